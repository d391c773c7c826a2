import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';

// Android: the animation runs on the UI thread.
const useNativeDriver = true;
// The "linear to ease-out" curve.
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

/**
 * A page's entry on first build: it fades in over 1 s (decelerating) while it slides up
 * into place over 500 ms from 0.3 of its own height below.
 */
export function EntryTransition({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: 1000,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: 500,
        easing: linearToEaseOut,
        useNativeDriver,
      }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [opacity, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0.3 * height, 0] });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <Animated.View onLayout={onLayout} style={{ flex: 1, opacity, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
