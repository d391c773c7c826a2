import { View } from 'react-native';

/** A plain white box of the full available width: the shape the shimmer paints. */
export function BannerPlaceholder({ height }: { height: number }) {
  return <View style={{ width: '100%', height, backgroundColor: '#FFFFFF' }} />;
}
