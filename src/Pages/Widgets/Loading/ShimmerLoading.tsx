import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { BannerPlaceholder } from './BannerPlaceholder';
import { ShimmerSweep } from './ShimmerSweep';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';

/**
 * A block standing in for content that is still loading: a grey base with a lighter band
 * sweeping left to right every 1.5 s. The sweep runs while the block is mounted.
 */
export function ShimmerLoading({ height, width }: { height: number; width?: number }) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      style={[styles.block, { height, width: width ?? '100%' }]}
    >
      <BannerPlaceholder height={height} />
      <View style={[StyleSheet.absoluteFill, styles.base]} />
      <ShimmerSweep>
        <LinearGradient
          colors={['rgba(245, 245, 245, 0)', HIGHLIGHT, 'rgba(245, 245, 245, 0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </ShimmerSweep>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  base: { backgroundColor: BASE },
});
