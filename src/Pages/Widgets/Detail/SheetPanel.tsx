import { MaterialIcons } from '@/Theme/icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { hitArea } from '@/Components/hitArea';
import { mainColor, scaffoldBackgroundColor } from '@/Theme/colors';

const panelText = '#000000';
const CLOSE_SIZE = 24;
// The close glyph answers over 48 × 48 around it without moving the header.
const closeTarget = hitArea(CLOSE_SIZE, CLOSE_SIZE);

/**
 * The light panel of a picker, with an optional header: a title and, when given, a close icon.
 * It shrinks to the height the sheet allows (less than the screen's), so that a list of rows
 * that do not fit, in landscape say, scrolls inside it instead of running off the screen.
 */
export function SheetPanel({
  title,
  centredTitle = false,
  onClose,
  style,
  children,
}: {
  title?: string;
  centredTitle?: boolean;
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.panel, style]}>
      {title !== undefined ? (
        <View style={styles.header}>
          <Text style={[styles.title, centredTitle && styles.centred]}>{title}</Text>
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              style={closeTarget}
            >
              <MaterialIcons name="close" size={CLOSE_SIZE} color={panelText} aria-hidden />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** The centred spinner a picker shows while its list is not there. */
export function SheetSpinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator testID="sheet-spinner" color={mainColor} />
    </View>
  );
}

/** A full-width row in the scaffold colour; `label` names it when its content holds a picture. */
export function SheetRow({
  onPress,
  children,
  label,
  style,
}: {
  onPress: () => void;
  children: ReactNode;
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {children}
    </Pressable>
  );
}

/** A row holding one centred text. */
export function SheetTextRow({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <SheetRow onPress={onPress} style={styles.centredRow}>
      <Text style={styles.rowText}>{label}</Text>
    </SheetRow>
  );
}

/** The text style of a row. */
export const sheetRowText = { color: '#FFFFFF', fontSize: 16 } as const;

const styles = StyleSheet.create({
  panel: {
    flexShrink: 1,
    minHeight: 0,
    backgroundColor: '#FAFAFA',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: panelText, fontSize: 18, fontWeight: '600' },
  centred: { textAlign: 'center' },
  spinner: { paddingVertical: 24, alignItems: 'center', justifyContent: 'center' },
  row: {
    width: '100%',
    marginVertical: 4,
    backgroundColor: scaffoldBackgroundColor,
    borderRadius: 4,
  },
  centredRow: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  rowText: sheetRowText,
});
