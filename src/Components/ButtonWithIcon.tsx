import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

import { hitSlopFor } from './hitArea';
import { WebHitSlop } from './WebHitSlop';

// A text-mode paper button is drawn 38 high; it answers over 48.
const BUTTON_HEIGHT = 38;
const SLOP = hitSlopFor(Infinity, BUTTON_HEIGHT);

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
    <WebHitSlop slop={SLOP} onPress={onPress} style={styles.row}>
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
        hitSlop={SLOP}
        onPress={onPress}
        style={styles.button}
      >
        {label}
      </Button>
    </WebHitSlop>
  );
}

const styles = StyleSheet.create({
  // The whole width of its row; the button fills this box.
  row: { alignSelf: 'stretch', flexGrow: 1 },
  button: { borderWidth: 1, borderColor: 'rgba(0, 0, 0, 0)' },
});
