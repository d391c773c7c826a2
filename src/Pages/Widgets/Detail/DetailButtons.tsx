import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { mainColor } from '../../../Theme/colors';

/** The play or seasons button: an icon and a text, in the main colour. */
export function DetailActionButton({
  icon,
  label,
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={mainColor}
      textColor="#FFFFFF"
      icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />}
      onPress={onPress}
      style={styles.action}
    >
      {label}
    </Button>
  );
}

/** The round heart: filled when the title is a favourite. Always pressable. */
export function FavoriteButton({
  isFavorite,
  onPress,
}: {
  isFavorite: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isFavorite ? 'Quitar de favoritos' : 'Añadir a favoritos'}
      accessibilityState={{ selected: isFavorite }}
      aria-selected={isFavorite}
      onPress={onPress}
      style={styles.heart}
    >
      <MaterialIcons
        testID={isFavorite ? 'heart-filled' : 'heart-outlined'}
        name={isFavorite ? 'favorite' : 'favorite-border'}
        size={24}
        color="#FFFFFF"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { marginHorizontal: 8 },
  heart: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginHorizontal: 8,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
