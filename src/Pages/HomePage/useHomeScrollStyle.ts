import { StyleSheet, useWindowDimensions } from 'react-native';

import { TAB_BAR_HEIGHT } from '@/Theme/sizes';

/**
 * The style of a home tab page's scroll view. In portrait the page scrolls under the shell's
 * floating tab bar (its tail lets the last section clear it); in landscape the bar would cover
 * a good part of so low a screen, genre chips and section headers included, so the scroll view
 * ends above it.
 */
export function useHomeScrollStyle() {
  const { width, height } = useWindowDimensions();
  return width > height ? styles.aboveTabBar : undefined;
}

const styles = StyleSheet.create({ aboveTabBar: { marginBottom: TAB_BAR_HEIGHT } });
