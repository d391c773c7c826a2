/*
 * Lays out an alert box from its props alone. It neither opens nor closes itself: a button just
 * calls its action's `onPress`, so dismissal is up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { mainColor } from '../Theme/colors';

export interface DialogAction {
  /**
   * Also the button's React key, so two actions of one dialog need different labels.
   */
  label: string;
  onPress: () => void;
}

/** A platform-styled alert: optional title, content text, actions at the bottom right. */
export function AlertDialog({
  title,
  content,
  actions,
  backgroundColor = '#FFFFFF',
  textColor = '#000000',
}: {
  /**
   * Left out only when undefined; an empty string still takes up the title's space.
   */
  title?: string;
  /**
   * A string gets the dialog's text style and `textColor`; other nodes are placed as they are and
   * bring their own colour and bottom spacing.
   */
  content: ReactNode;
  actions: DialogAction[];
  backgroundColor?: string;
  textColor?: string;
}) {
  return (
    <View accessibilityRole="alert" style={[styles.dialog, { backgroundColor }]}>
      {title !== undefined && (
        <Text style={[styles.dialogTitle, { color: textColor }]}>{title}</Text>
      )}
      {typeof content === 'string' ? (
        <Text style={[styles.dialogContent, { color: textColor }]}>{content}</Text>
      ) : (
        content
      )}
      <View style={styles.dialogActions}>
        {actions.map((a) => (
          <Button key={a.label} textColor={mainColor} onPress={a.onPress}>
            {a.label}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    minWidth: 280,
    maxWidth: 560,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  dialogTitle: { fontSize: 20, fontWeight: '500', marginBottom: 16 },
  dialogContent: { fontSize: 16, marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
