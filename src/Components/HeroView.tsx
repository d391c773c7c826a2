import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Web build: shared-element transitions are native only, so the tag is not applied here.
export function HeroView({
  style,
  children,
}: {
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
