import { BlurTargetView, BlurView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '../Theme/colors';

// A Gaussian blur of sigma 5 behind the panel, and no tint beyond the panel's own fill.
// Android (expo-blur's Dimezis view, API 31+): the radius is intensity / reduction factor, and
// every tint adds an overlay of intensity % of its colour, so intensity 1 with a factor of 0.2
// gives radius 5 under an overlay of 1/255. The web gets the plain CSS backdrop filter.
const ANDROID_BLUR = { intensity: 1, blurReductionFactor: 0.2 } as const;
const WEB_BLUR = { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } as ViewStyle;

/**
 * The content a BlurredContainer blurs: Android's blur draws what this view holds, so the
 * screen behind a panel goes in one (the panel itself must sit outside it).
 */
export function BlurTarget({
  ref,
  style,
  children,
}: {
  ref: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <BlurTargetView ref={ref} style={style}>
      {children}
    </BlurTargetView>
  );
}

/** How far a BlurredContainer insets its panel on every side. */
export const PANEL_INSET = 12;

/** A frosted, rounded panel (the main shell's floating tab bar sits in it). */
export function BlurredContainer({
  children,
  blurTarget,
}: {
  children?: ReactNode;
  /** The BlurTarget holding what lies behind the panel. */
  blurTarget: RefObject<View | null>;
}) {
  return (
    <View style={styles.inset}>
      <View style={styles.clip}>
        {Platform.OS === 'web' ? (
          <View style={[StyleSheet.absoluteFill, WEB_BLUR]} />
        ) : (
          <BlurView
            {...ANDROID_BLUR}
            blurTarget={blurTarget}
            blurMethod="dimezisBlurViewSdk31Plus"
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.fill}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: PANEL_INSET },
  clip: { borderRadius: 25, overflow: 'hidden' },
  fill: { borderRadius: 25, backgroundColor: argb(0x80424242) },
});
