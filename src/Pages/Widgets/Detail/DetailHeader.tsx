/*
 * Layers the backdrop, the poster and the title from one top-left corner. Only the backdrop box
 * takes part in layout; the poster and title layers are absolutely positioned, so they add no
 * height and draw over what comes before them. The gradient fades the lower half of the backdrop
 * into the page colour.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/Theme/appTheme';
import { scaffoldBackgroundColor, transparentColor } from '@/Theme/colors';
import { DetailPoster } from './DetailPoster';

/**
 * Backdrop, poster and title over each other; empty texts leave their area empty. Both
 * pictures are named by the title.
 */
export function DetailHeader({
  backdrop,
  poster,
  title,
  heroTag,
  width,
  height,
  portrait,
}: {
  /**
   * When empty, the image is left out but the gradient and the reserved height remain.
   */
  backdrop: string;
  poster: string;
  title: string;
  heroTag: unknown;
  width: number;
  height: number;
  portrait: boolean;
}) {
  const backdropHeight = height / 2.1;
  // The outer box takes the larger height, since absolute layers cannot stretch it: at 800 in
  // portrait the backdrop wins (about 381 to 376), at 400 in landscape the title box does (200 to
  // about 190).
  const titleHeight = portrait ? height / 2.13 : height / 2;
  return (
    <View style={{ width, height: Math.max(backdropHeight, titleHeight) }}>
      <View style={{ width, height: backdropHeight }}>
        {backdrop !== '' ? (
          <Image
            testID="detail-backdrop"
            accessibilityLabel={title}
            source={{ uri: backdrop }}
            cachePolicy="disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <LinearGradient
          colors={[transparentColor, scaffoldBackgroundColor]}
          locations={[0.5, 1]}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.layer}>
        <DetailPoster
          uri={poster}
          name={title}
          heroTag={heroTag}
          width={width}
          height={height}
          portrait={portrait}
        />
      </View>
      <View style={[styles.layer, styles.titleBox, { width, height: titleHeight }]}>
        <Text style={[textStyles.headlineSmall, styles.title]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  titleBox: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  title: { textAlign: 'center' },
});
