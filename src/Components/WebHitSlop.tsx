import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * Holds a library button that answers beyond its drawn box through hitSlop. The browser ignores
 * hitSlop, so there a transparent press area spreads `slop` around the button, under it: a
 * press near the drawn button reaches it as on Android, and the button keeps its drawn size and
 * place. `style` takes the button's outer layout (its margins), so the area is measured from
 * the drawn box. The area is no control of its own, neither for assistive technology nor for
 * the keyboard: the button is.
 */
export function WebHitSlop({
  slop,
  onPress,
  style,
  children,
}: {
  slop: Insets;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={style}>
      {Platform.OS === 'web' ? (
        <Pressable
          testID="web-hit-area"
          accessible={false}
          focusable={false}
          // Out of the tab order: react-native-web gives every pressable a tab stop otherwise.
          tabIndex={-1}
          aria-hidden
          onPress={onPress}
          style={[
            styles.area,
            {
              top: -(slop.top ?? 0),
              bottom: -(slop.bottom ?? 0),
              left: -(slop.left ?? 0),
              right: -(slop.right ?? 0),
            },
          ]}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute' },
});
