import { MaterialIcons } from '@/Theme/icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/Routes/navigator';
import { scaffoldBackgroundColor } from '@/Theme/colors';
import { BannerAdmob } from '../Admob/BannerAdmob';

/**
 * A title page's frame: the content scrolls behind a transparent top bar that holds only the
 * back arrow, and the footer banner lies over the bottom edge, as wide as the screen. In
 * landscape the footer takes its own place under the content instead: over a screen that low
 * it would cover the page's "play" banner.
 */
export function DetailFrame({ children }: { children: ReactNode }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  return (
    <View style={styles.screen}>
      <ScrollView style={landscape ? styles.contentAbove : StyleSheet.absoluteFill}>
        {children}
      </ScrollView>
      <View style={[styles.topBar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver"
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" aria-hidden />
        </Pressable>
      </View>
      <View style={landscape ? styles.footerBelow : styles.footer} pointerEvents="box-none">
        <BannerAdmob bannerName="footer" bannerSize="banner" adaptative />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  contentAbove: { flex: 1 },
  footerBelow: { alignItems: 'center' },
});
