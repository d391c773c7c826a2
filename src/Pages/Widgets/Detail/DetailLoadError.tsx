import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textStyles } from '@/Theme/appTheme';
import { mainColor } from '@/Theme/colors';

/** What a title page says when the backend no longer has the title (it answered 404). */
export const TITLE_GONE = 'Este título ya no está disponible.';

/**
 * Where a load failed (under a title's placeholder, in a listing's or a search's area): what
 * happened and "Reintentar", which loads again. A title that is gone gets no "Reintentar":
 * loading it again cannot bring it back.
 */
export function DetailLoadError({
  message = 'No se pudo cargar.',
  onRetry,
}: {
  message?: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={[textStyles.bodyLarge, styles.message]}>{message}</Text>
      {message === TITLE_GONE ? null : (
        <Button
          mode="contained"
          buttonColor={mainColor}
          textColor="#FFFFFF"
          onPress={onRetry}
          contentStyle={styles.retry}
        >
          Reintentar
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
  // A target of 48 logical pixels.
  retry: { minHeight: 48, minWidth: 120 },
});
