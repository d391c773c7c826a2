import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textStyles } from '../../../Theme/appTheme';
import { mainColor } from '../../../Theme/colors';

/** Under the placeholder of a title whose load failed: what happened and "Reintentar". */
export function DetailLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.box} accessibilityLiveRegion="polite" aria-live="polite">
      <Text style={[textStyles.bodyLarge, styles.message]}>{message}</Text>
      <Button
        mode="contained"
        buttonColor={mainColor}
        textColor="#FFFFFF"
        onPress={onRetry}
        contentStyle={styles.retry}
      >
        Reintentar
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24 },
  message: { textAlign: 'center', marginBottom: 16 },
  // A target of 48 logical pixels.
  retry: { minHeight: 48, minWidth: 120 },
});
