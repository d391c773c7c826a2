import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** How long the band takes to cross its block. */
const SWEEP_MS = 1500;

/** The shimmer's band, moved across its block (one width left to one width right) in a loop. */
export function ShimmerSweep({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const band = Math.max(measured, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, band] });
  return (
    <Animated.View
      onLayout={onLayout}
      style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
    >
      {children}
    </Animated.View>
  );
}
