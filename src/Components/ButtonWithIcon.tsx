import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

import { hitSlopFor } from './hitArea';

// A text-mode paper button is drawn 38 high; it answers over 48.
const BUTTON_HEIGHT = 38;

/**
 * A rounded text button with an image icon, taking all the width of its row. Its name is the
 * label; the icon is decoration.
 */
export function ButtonWithIcon({
  backgroundColor,
  textColor,
  icon,
  label,
  onPress,
}: {
  backgroundColor: string;
  textColor: string;
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="text"
      buttonColor={backgroundColor}
      textColor={textColor}
      rippleColor="rgba(0, 0, 0, 0.08)"
      icon={({ size }) => (
        <Image
          source={icon}
          style={{ width: size, height: size }}
          resizeMode="contain"
          aria-hidden
        />
      )}
      accessibilityLabel={label}
      hitSlop={hitSlopFor(Infinity, BUTTON_HEIGHT)}
      onPress={onPress}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', flexGrow: 1, borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0)' },
});
