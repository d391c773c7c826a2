import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Web: the band's sweep is a CSS animation, which the browser runs without any JavaScript per
// frame: a home full of loading rows would otherwise move every band from the page's thread on
// every frame, while the answers and posters it waits for need that thread.

/** How long the band takes to cross its block. */
const SWEEP_MS = 1500;

// One width left of the block to one width right of it (the band fills the block).
const ACROSS = {
  '0%': { transform: 'translateX(-100%)' },
  '100%': { transform: 'translateX(100%)' },
};

/** The shimmer's band, moved across its block (one width left to one width right) in a loop. */
export function ShimmerSweep({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, styles.sweep]}>{children}</View>;
}

const styles = StyleSheet.create({
  sweep: {
    // react-native-web's keyframe styles, which React Native's types do not name.
    ...({
      animationKeyframes: [ACROSS],
      animationDuration: `${SWEEP_MS}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as ViewStyle),
  },
});
