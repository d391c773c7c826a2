import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  AppBackgroundCubit,
  AppBackgroundInitial,
  AppBackgroundLoadedState,
} from '@/cubit/appbackground/AppBackgroundCubit';
import { useCubitState } from '@/cubit/core/registry';
import {
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
} from '@/cubit/internet/InternetConnectionCubit';
import { Routes } from '@/Routes/routeNames';
import { useReplaceOwnRoute } from '@/Routes/navigator';
import { mainColor } from '@/Theme/colors';
import { removeStartupLook } from './startupLook';

// Route "/": waits for the initial load, then hands over to the login screen.
export function InitialLoading() {
  const replaceOwnRoute = useReplaceOwnRoute();
  const background = useCubitState(AppBackgroundCubit);
  // This screen is the first reader of the registered connectivity holder.
  const internet = useCubitState(InternetConnectionCubit);
  const loaded = background instanceof AppBackgroundLoadedState;

  // Drawn now, this screen replaces the web page's own start-up look.
  useEffect(removeStartupLook, []);

  useEffect(() => {
    if (!loaded) return;
    // Its own route, with the server-error dialog if one is still up over it.
    const timer = setTimeout(() => replaceOwnRoute(Routes.login), 0);
    return () => clearTimeout(timer);
  }, [loaded, replaceOwnRoute]);

  let status;
  if (background instanceof AppBackgroundInitial) {
    status = <Text style={styles.text}>Comprobando conexión...</Text>;
  } else if (internet instanceof InternetConnectionDisconnectedState) {
    status = (
      <View style={styles.lines}>
        <Text style={styles.text}>Reintentando...</Text>
        <Text style={[styles.text, styles.centred]}>Por favor verifica tu conexión a internet</Text>
      </View>
    );
  } else if (internet instanceof InternetConnectionConnectedState) {
    status = <Text style={styles.text}>Internet Conectado</Text>;
  } else {
    status = <Text style={styles.text}>Sin Internet</Text>;
  }

  return (
    <View style={styles.screen}>
      <ActivityIndicator color={mainColor} size="large" accessibilityLabel="Cargando" />
      {status}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lines: { alignItems: 'center' },
  text: { color: mainColor, marginTop: 16 },
  centred: { textAlign: 'center', marginTop: 4 },
});
