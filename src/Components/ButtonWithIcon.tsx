import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Button } from 'react-native-paper';

/** A rounded text button with an image icon, taking all the width of its row. */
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
        <Image source={icon} style={{ width: size, height: size }} resizeMode="contain" />
      )}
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
