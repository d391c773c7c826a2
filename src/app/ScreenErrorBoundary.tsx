import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError } from '../errorHooks';
import { BackAppBar } from '../Pages/Widgets/Grid/BackAppBar';
import { scaffoldBackgroundColor } from '../Theme/colors';
import { useNavigator } from '../Routes/navigator';
import { OverlayRoutes } from '../Routes/routeNames';

export const SCREEN_FAILED_TEXT = 'No se pudo mostrar esta pantalla.';

/**
 * What a failed screen leaves: a short message and the way back. A dialog offers no back
 * control of its own (a dialog that must not be dismissed stays so); its backdrop is beneath.
 */
function ScreenFailed({ routeName }: { routeName: string }) {
  const navigator = useNavigator();
  const back = routeName !== OverlayRoutes.dialog && navigator.canPop();
  const overlay = routeName === OverlayRoutes.dialog || routeName === OverlayRoutes.sheet;
  return (
    <View testID="screen-failed" style={overlay ? styles.overlay : styles.screen}>
      <BackAppBar showBack={back} />
      <Text style={styles.message}>{SCREEN_FAILED_TEXT}</Text>
    </View>
  );
}

// Catches a render failure of one screen and reports it through the framework-error hook; the
// screen's place shows a short message and the back control, so the user is never stranded.
export class ScreenErrorBoundary extends Component<
  { routeName: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      error,
      context: `while rendering ${this.props.routeName}`,
      information: (info.componentStack ?? '')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.length > 0),
    });
  }

  override render() {
    if (this.state.failed) return <ScreenFailed routeName={this.props.routeName} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: scaffoldBackgroundColor },
  overlay: { minHeight: 160, backgroundColor: scaffoldBackgroundColor },
  message: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', padding: 24 },
});
