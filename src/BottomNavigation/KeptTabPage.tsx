import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ShellTabVisibility } from '../Components/ShellTabVisibility';

// Far enough below the shell to move a whole page out of sight.
const FAR_AWAY = 30000;

/**
 * A shell tab's page, kept once it has been shown: while another tab is selected it is hidden,
 * not unmounted, so it keeps its scroll position, its own tabs and its loaded lists. The
 * browser hides it with `visibility` (laid out as before, so no list is measured anew, and out
 * of the tab order and the accessibility tree); Android moves it out of sight and hides it
 * from TalkBack, as React Navigation's tabs do.
 */
export function KeptTabPage({ visible, children }: { visible: boolean; children: ReactNode }) {
  const web = Platform.OS === 'web';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.frame, web && !visible && webHidden]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!web && !visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      <View
        collapsable={false}
        removeClippedSubviews={!web}
        style={web || visible ? styles.fill : styles.away}
      >
        <ShellTabVisibility value={visible}>{children}</ShellTabVisibility>
      </View>
    </View>
  );
}

// react-native-web passes the property on to CSS.
const webHidden = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  away: { flex: 1, top: FAR_AWAY },
});
