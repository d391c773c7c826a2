/*
 * Draws a centred offline notice and forwards the press of its button to onRetry. It checks no
 * connection and keeps no state, so the caller decides when it appears and when it goes.
 */
import { MaterialCommunityIcons } from '@/Theme/icons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { scaffoldBackgroundColor } from '@/Theme/colors';

/**
 * Shared by the icon, the texts, the button's label and its border, so they keep the same tone.
 */
const dimmedWhite = 'rgba(255, 255, 255, 0.7)';

/** The shell's screen while the device is offline; "Reintentar" runs the check again. */
export function NoInternetPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <MaterialCommunityIcons
        name="cloud-off-outline"
        size={80}
        color={dimmedWhite}
        accessibilityLabel="Sin conexión"
      />
      <Text style={[styles.text, styles.title]}>No hay conexión a Internet.</Text>
      <Text style={styles.text}>Tu dispositivo no está conectado a internet.</Text>
      <Text style={styles.text}>Por favor comprueba tu red wifi o datos móviles.</Text>
      <Button mode="outlined" textColor={dimmedWhite} style={styles.button} onPress={onRetry}>
        Reintentar
      </Button>
    </View>
  );
}

/**
 * The heading uses text and then title; the later style wins, so its top margin is 16 and not 8.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: scaffoldBackgroundColor,
  },
  text: { color: dimmedWhite, textAlign: 'center', marginTop: 8 },
  title: { fontWeight: 'bold', fontSize: 18, marginTop: 16 },
  button: { marginTop: 24, borderColor: dimmedWhite },
});
