import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Props of `HeroView`, the same for the Android and the web build. */
export interface HeroViewProps {
  /** Pairs this view with the view of the same tag on the next route. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
