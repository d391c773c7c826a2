import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BannerPlaceholder } from './BannerPlaceholder';

const BASE = '#E0E0E0';
const HIGHLIGHT = '#F5F5F5';
const PERIOD_MS = 1500;

/**
 * A block standing in for content that is still loading: a grey base with a lighter band
 * sweeping left to right every 1.5 s. The sweep runs while the block is mounted.
 */
export function ShimmerLoading({ height, width }: { height: number; width?: number }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(width ?? 0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const band = Math.max(measured, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, band] });

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Cargando"
      onLayout={onLayout}
      style={[styles.block, { height, width: width ?? '100%' }]}
    >
      <BannerPlaceholder height={height} />
      <View style={[StyleSheet.absoluteFill, styles.base]} />
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['rgba(245, 245, 245, 0)', HIGHLIGHT, 'rgba(245, 245, 245, 0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  base: { backgroundColor: BASE },
});
