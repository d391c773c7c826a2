import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';
// The decelerating curve and the linear-to-ease-out curve of the entry.
const decelerate = Easing.out(Easing.quad);
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

/** Entry of a tab page: fades in over 1 s and slides up from 30 % of its height over 500 ms. */
export function FadeSlideIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [slide] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 1000, easing: decelerate, useNativeDriver }),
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
  return (
    <Animated.View
      style={[styles.page, { opacity, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
