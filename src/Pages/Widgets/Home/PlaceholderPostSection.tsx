import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerLoading } from '../Loading/ShimmerLoading';

const BOXES = [0, 1, 2];

/** A section still loading: three shimmering boxes, centred in a strip half the screen wide. */
export function PlaceholderPostSection() {
  const w = useWindowDimensions().width;
  return (
    <View style={[styles.strip, { height: w / 2 }]}>
      {BOXES.map((i) => (
        <View key={i} style={{ width: w / 3.4, height: w / 1.9 }}>
          <ShimmerLoading height={w / 2} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
});
