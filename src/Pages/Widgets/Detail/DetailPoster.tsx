import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { HeroView } from '@/Components/HeroView';

/** The poster's size: h/3.5 × w/2.5 in portrait, h/2.5 × w/8 otherwise. */
function posterSize(width: number, height: number, portrait: boolean) {
  return portrait
    ? { width: width / 2.5, height: height / 3.5 }
    : { width: width / 8, height: height / 2.5 };
}

/**
 * The header's poster at the bottom of a full-width box h/2.3 high, carrying the
 * shared-element tag. An empty URL leaves an empty poster box. The title's name is the
 * picture's text alternative.
 */
export function DetailPoster({
  uri,
  name,
  heroTag,
  width,
  height,
  portrait,
}: {
  uri: string;
  name: string;
  heroTag: unknown;
  width: number;
  height: number;
  portrait: boolean;
}) {
  const size = posterSize(width, height, portrait);
  return (
    <View style={[styles.box, { width, height: height / 2.3 }]}>
      <HeroView tag={String(heroTag)} style={size}>
        {uri !== '' ? (
          <Image
            testID="detail-poster"
            accessibilityLabel={name}
            source={{ uri }}
            cachePolicy="disk"
            contentFit="cover"
            style={size}
          />
        ) : null}
      </HeroView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'flex-end' },
});
