import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Web: the page's entry as a CSS animation, which the browser runs without any JavaScript per
// frame: the first seconds of the home, while its answers and posters arrive, leave the page's
// thread to them. The curves are those of the Android entry (EntryTransition.native.tsx):
// Easing.out(Easing.quad) is the cubic Bézier (1/3, 2/3, 2/3, 1) exactly.
const FADE_IN = { '0%': { opacity: 0 }, '100%': { opacity: 1 } };
// 0.3 of the page's own height below its place.
const SLIDE_UP = {
  '0%': { transform: 'translateY(30%)' },
  '100%': { transform: 'translateY(0%)' },
};

/**
 * A page's entry on first build: it fades in over 1 s (decelerating) while it slides up
 * into place over 500 ms from 0.3 of its own height below.
 */
export function EntryTransition({ children }: { children: ReactNode }) {
  return <View style={styles.entry}>{children}</View>;
}

const styles = StyleSheet.create({
  entry: {
    flex: 1,
    // react-native-web's keyframe styles, which React Native's types do not name.
    ...({
      animationKeyframes: [FADE_IN, SLIDE_UP],
      animationDuration: '1000ms, 500ms',
      animationTimingFunction:
        'cubic-bezier(0.3333, 0.6667, 0.6667, 1), cubic-bezier(0.35, 0.91, 0.33, 0.97)',
      animationFillMode: 'both',
    } as ViewStyle),
  },
});
