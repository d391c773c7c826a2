import { MaterialIcons, type MaterialIconName } from '@/Theme/icons';
import { Pressable, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { hitSlopFor } from '@/Components/hitArea';
import { WebHitSlop } from '@/Components/WebHitSlop';
import { mainColor } from '@/Theme/colors';

const ACTION_HEIGHT = 40;
const ACTION_SLOP = hitSlopFor(Infinity, ACTION_HEIGHT);

/**
 * The play or seasons button: an icon and a text, in the main colour. Its name is the text
 * alone (the glyph is hidden), and it answers 4 pixels above and below its 40-high pill.
 */
export function DetailActionButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <WebHitSlop slop={ACTION_SLOP} onPress={onPress} style={styles.action}>
      <Button
        mode="contained"
        buttonColor={mainColor}
        textColor="#FFFFFF"
        icon={({ size, color }) => (
          <MaterialIcons name={icon} size={size} color={color} aria-hidden />
        )}
        accessibilityLabel={label}
        hitSlop={ACTION_SLOP}
        onPress={onPress}
      >
        {label}
      </Button>
    </WebHitSlop>
  );
}

/**
 * The round heart (48 across): filled when the title is a favourite. Always pressable; its
 * name says what a press does.
 */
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
      testID={isFavorite ? 'heart-filled' : 'heart-outlined'}
      onPress={onPress}
      style={styles.heart}
    >
      <MaterialIcons
        name={isFavorite ? 'favorite' : 'favorite-border'}
        size={24}
        color="#FFFFFF"
        aria-hidden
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
