/*
 * Lays out the photo, or a person glyph in its place, beside the name. It holds no state: both
 * values come from the caller, which has already chosen the fallback name.
 */
import { MaterialIcons } from '@/Theme/icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { HeroView } from '@/Components/HeroView';

const PHOTO_SIZE = 56;

/**
 * The signed-in user's circular photo and name. The row opens nothing: there is no profile
 * screen, and the unknown route would open the login screen (a second shell).
 */
export function UserDetails({ name, photoURL }: { name: string; photoURL: string | null }) {
  // A null or empty photoURL takes the glyph branch. Both branches carry the same label, so
  // assistive technology announces the picture alike. A URL that fails to load does not switch to
  // the glyph.
  return (
    <View style={styles.row} accessibilityRole="summary">
      <HeroView tag="profile_image" style={styles.photo}>
        {photoURL ? (
          <Image
            source={{ uri: photoURL }}
            cachePolicy="disk"
            contentFit="cover"
            style={styles.photo}
            accessibilityLabel="Foto de perfil"
          />
        ) : (
          <View
            style={[styles.photo, styles.glyph]}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Foto de perfil"
          >
            <MaterialIcons name="person" size={36} color="#FFFFFF" aria-hidden />
          </View>
        )}
      </HeroView>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/**
 * Half of 56 gives a radius of 28, a full circle, and the hidden overflow clips the image to it.
 * The name may shrink, so a long one wraps instead of pushing past the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    overflow: 'hidden',
  },
  glyph: { backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  name: { color: '#FFFFFF', fontSize: 16, marginLeft: 16, flexShrink: 1 },
});
