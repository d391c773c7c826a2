/*
 * Draws a row padded at the top by the safe-area inset, which keeps its contents clear of the
 * system's area. The arrow pops the navigator's route, and the title is cut to one line in the
 * width the arrow leaves.
 */
import { MaterialIcons } from '@/Theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNavigator } from '@/Routes/navigator';
import { appTheme, textStyles } from '@/Theme/appTheme';

/** A flat app bar with the back arrow and, when given, a title. */
export function BackAppBar({ title, showBack = true }: { title?: string; showBack?: boolean }) {
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" aria-hidden />
        </Pressable>
      ) : null}
      {title !== undefined ? (
        <Text numberOfLines={1} style={[textStyles.titleLarge, styles.title]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * minHeight includes the inset padding. With an inset of 24, the 56-high back button makes the bar
 * 80 high; without the button, the bar is 56 or the inset plus the title's line, whichever is
 * larger.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: appTheme.appBar.backgroundColor,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, paddingHorizontal: 8 },
});
