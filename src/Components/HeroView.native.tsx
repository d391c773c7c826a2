import Animated from 'react-native-reanimated';

import type { HeroViewProps } from './HeroViewProps';

// Carries a shared-element transition tag, so the view moves between the two routes that
// show the same tag (a thumbnail's poster and the title page's poster, for instance).
export function HeroView({ tag, style, children }: HeroViewProps) {
  return (
    <Animated.View sharedTransitionTag={tag} style={style}>
      {children}
    </Animated.View>
  );
}
