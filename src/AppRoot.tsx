import { createElement, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { mainColor, scaffoldBackgroundColor } from './Theme/colors';

// The component registered as "main". React Native runs it as soon as the bundle has been
// evaluated, long before start-up has brought the platform services up, so it shows the
// start-up screen until `main` hands the app's root over; from then on it draws that root.

let root: ReactElement | null = null;
const watchers = new Set<() => void>();

/** Hands the app's root over: the registered component draws it from now on. */
export function showRoot(component: ComponentType): void {
  root = createElement(component);
  for (const watcher of [...watchers]) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

const currentRoot = () => root;

export function AppRoot() {
  return useSyncExternalStore(watch, currentRoot, currentRoot) ?? <StartupScreen />;
}

/** The initial-loading look, without any text: no font or holder exists yet. */
function StartupScreen() {
  return (
    <View style={styles.screen} testID="startup-screen">
      <ActivityIndicator color={mainColor} size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scaffoldBackgroundColor,
  },
});
