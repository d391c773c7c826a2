import { View } from 'react-native';

import type { HeroViewProps } from './HeroViewProps';

// Web build: shared-element transitions are native only, so the tag is not applied here.
export function HeroView({ style, children }: HeroViewProps) {
  return <View style={style}>{children}</View>;
}
