import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { NavigatorKey } from '../Routes/navigator';
import { OverlayRoutes } from '../Routes/routeNames';
import type { RouteProps } from './RouteProps';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Dialogs and bottom sheets are routes of the root stack, drawn over the route beneath.

/** Builds an overlay's content; a render failure is reported and leaves the backdrop in place. */
function OverlayContent({
  build,
  close,
}: {
  build: (close: () => void) => ReactNode;
  close: () => void;
}) {
  return <>{build(close)}</>;
}

interface OverlayProps {
  navigatorKey: NavigatorKey;
  overlayId: string;
  close: () => void;
}

export function DialogRoute({ navigatorKey, overlayId, close }: OverlayProps) {
  const overlay = navigatorKey.overlay(overlayId);
  useEffect(() => () => overlay?.onClosed(), [overlay]);
  useEffect(() => {
    if (overlay?.kind !== 'dialog' || !overlay.blockBack) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [overlay]);
  if (!overlay || overlay.kind !== 'dialog') return null;
  return (
    <View style={styles.dialogBackdrop}>
      {/* A tap outside closes a dismissible dialog; otherwise the barrier is not a control. */}
      <Pressable
        testID="dialog-barrier"
        style={StyleSheet.absoluteFill}
        {...(overlay.barrierDismissible
          ? { accessibilityRole: 'button', accessibilityLabel: 'Cerrar diálogo', onPress: close }
          : { accessible: false, focusable: false })}
      />
      <ScreenErrorBoundary routeName={OverlayRoutes.dialog}>
        <OverlayContent build={overlay.builder} close={close} />
      </ScreenErrorBoundary>
    </View>
  );
}

export function SheetRoute({ navigatorKey, overlayId, close }: OverlayProps) {
  const overlay = navigatorKey.overlay(overlayId);
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => () => overlay?.onClosed(), [overlay]);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 80 || g.vy > 1) close();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  if (!overlay || overlay.kind !== 'sheet') return null;
  return (
    <View style={styles.sheetBackdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={close}
      />
      <Animated.View
        {...responder.panHandlers}
        style={[styles.sheet, { maxHeight: height * 0.9, transform: [{ translateY: drag }] }]}
      >
        <ScreenErrorBoundary routeName={OverlayRoutes.sheet}>
          <OverlayContent build={overlay.builder} close={close} />
        </ScreenErrorBoundary>
      </Animated.View>
    </View>
  );
}

export type OverlayKind = ComponentType<OverlayProps>;

/** The stack screen of an overlay route, drawing the overlay its params name. */
export function overlayScreen(Kind: OverlayKind, navigatorKey: NavigatorKey) {
  return function OverlayScreen({ route, navigation }: RouteProps<{ overlayId: string }>) {
    const overlayId = route.params?.overlayId ?? '';
    const closing = useRef(false);
    // Pops this overlay's own route, even when another route stands above it.
    const close = () => {
      closing.current = true;
      navigation.dispatch(StackActions.pop());
    };
    useEffect(() => {
      // An overlay route the browser's Forward brought back from its history has nothing left
      // to show: it goes away again.
      if (!navigatorKey.overlay(overlayId)) navigation.dispatch(StackActions.pop());
    }, [navigation, overlayId]);
    // The browser's Back goes back too: a dialog that ignores the back key stays for it.
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (e) => {
          const shown = navigatorKey.overlay(overlayId);
          const blocks = shown?.kind === 'dialog' && shown.blockBack === true;
          if (blocks && !closing.current && e.data.action.type === 'GO_BACK') e.preventDefault();
        }),
      [navigation, overlayId],
    );
    return <Kind navigatorKey={navigatorKey} overlayId={overlayId} close={close} />;
  };
}

const styles = StyleSheet.create({
  dialogBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  sheetBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)', justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
