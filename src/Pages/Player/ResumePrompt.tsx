import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/Theme/appTheme';
import { mainColor } from '@/Theme/colors';

/** A position as "mm:ss", or "h:mm:ss" from the first hour on ("1:23:20"). */
function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const rest = `${two(minutes)}:${two(whole % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/**
 * The small offer over the player of a stream left part-way: "Continuar desde mm:ss · Empezar
 * de nuevo". Neither choice starts playback.
 */
export function ResumePrompt({
  position,
  onContinue,
  onStartOver,
}: {
  position: number;
  onContinue: () => void;
  onStartOver: () => void;
}) {
  return (
    <View testID="resume-prompt" style={styles.prompt}>
      <Pressable accessibilityRole="button" onPress={onContinue} style={styles.choice}>
        <Text style={[textStyles.bodyMedium, styles.text]}>
          {`Continuar desde ${clockText(position)}`}
        </Text>
      </Pressable>
      <Text style={[textStyles.bodyMedium, styles.separator]} aria-hidden>
        ·
      </Text>
      <Pressable accessibilityRole="button" onPress={onStartOver} style={styles.choice}>
        <Text style={[textStyles.bodyMedium, styles.text]}>Empezar de nuevo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the row at the player's top edge, where the web player puts its audio picker.
  prompt: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  // Each choice answers over 48 pixels.
  choice: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: '#FFFFFF' },
  separator: { color: mainColor },
});
