import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { HeroView } from '@/Components/HeroView';
import { heroTag } from '@/Routes/links';
import type { PreMovie } from '@/data/models/PreMovie';
import { textStyles } from '@/Theme/appTheme';
import { backdropUrl } from './backdropUrl';

export const CAROUSEL_HEIGHT = 200;
const VIEWPORT_FRACTION = 0.9;

// The browser ignores snapToInterval; CSS scroll snapping gives the same stops there: each
// slide's centre, one slide per swipe at most (the padding centres the first and the last).
const webSnap = (style: Record<string, string>) =>
  Platform.OS === 'web' ? (style as ViewStyle) : null;
const snapTrack = webSnap({ scrollSnapType: 'x mandatory' });
const snapSlide = webSnap({ scrollSnapAlign: 'center', scrollSnapStop: 'always' });

/**
 * A full-width carousel of featured records: slides 0.9 of the width, snapping to whole
 * slides, starting on the first, never wrapping and never advancing by itself.
 */
export function FeaturedCarousel({
  items,
  onOpen,
}: {
  items: readonly PreMovie[];
  onOpen: (item: PreMovie) => void;
}) {
  const width = useWindowDimensions().width;
  const slide = width * VIEWPORT_FRACTION;
  const track = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={track}
      horizontal
      style={[{ width, height: CAROUSEL_HEIGHT }, snapTrack]}
      contentContainerStyle={{ paddingHorizontal: (width - slide) / 2 }}
      snapToInterval={slide}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
    >
      {items.map((item, i) => (
        <Pressable
          key={`${item.id}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          onPress={() => onOpen(item)}
          // A slide reached with the keyboard comes to the centre, as a swipe would bring it
          // (the browser's own scroll to it ends on the snapping stop it started from).
          onFocus={() => track.current?.scrollTo({ x: i * slide, animated: true })}
          style={[{ width: slide, height: CAROUSEL_HEIGHT }, snapSlide]}
        >
          <HeroView tag={heroTag(item.id)} style={StyleSheet.absoluteFill}>
            <Image
              testID="featured-backdrop"
              accessibilityLabel={item.title}
              source={{ uri: backdropUrl(item.backdrop) }}
              cachePolicy="disk"
              contentFit="cover"
              style={styles.fill}
            />
          </HeroView>
          <LinearGradient
            colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)']}
            style={[StyleSheet.absoluteFill, styles.shade]}
          >
            <Text style={[textStyles.titleMedium, styles.title]}>{item.title}</Text>
          </LinearGradient>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  shade: { justifyContent: 'flex-end', alignItems: 'center' },
  title: { textAlign: 'center', paddingHorizontal: 8, paddingBottom: 10 },
});
