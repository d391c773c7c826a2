import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { argb } from '../Theme/colors';

// expo-blur's intensity maps to a blur radius of intensity × 0.2 on the web; 25 gives the
// 5-pixel (sigma 5) blur. On Android the radius is intensity / reduction factor.
const INTENSITY = 25;

/** A frosted, rounded panel (the main shell's floating tab bar sits in it). */
export function BlurredContainer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.inset}>
      <View style={styles.clip}>
        <BlurView
          intensity={INTENSITY}
          tint="dark"
          blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : undefined}
          blurReductionFactor={5}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.fill}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 12 },
  clip: { borderRadius: 25, overflow: 'hidden' },
  fill: { borderRadius: 25, backgroundColor: argb(0x80424242) },
});
