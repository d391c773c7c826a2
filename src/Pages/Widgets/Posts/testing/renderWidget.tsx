/*
 * Mounts a single node under the providers and navigation container that a page expects, so it can
 * be tested without starting the whole app. The caller fills a fresh registry through `setup`, the
 * tree is rendered with it, and the render result comes back with the registry and navigator key
 * attached, which lets a test read cubit state and follow navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CubitProvider, CubitRegistry } from '@/cubit/core/registry';
import { NavigatorKey, NavigatorProvider } from '@/Routes/navigator';
import { routeTable } from '@/Routes/routeTable';
import { appTheme } from '@/Theme/appTheme';

// Test harness: renders one widget as the first route of a real stack whose other routes are
// the app's route names (blank screens), so pushes land in `navigatorKey.routes()`.

const Stack = createNativeStackNavigator();
/**
 * Must differ from the names in `routeTable`, because a navigator rejects two screens with the
 * same name.
 */
const WIDGET = '__widget';

export interface RenderedWidget extends RenderResult {
  navigatorKey: NavigatorKey;
  registry: CubitRegistry;
}

export function renderWidget(
  node: ReactNode,
  setup: (registry: CubitRegistry) => void = () => {},
): RenderedWidget {
  const navigatorKey = new NavigatorKey();
  const registry = new CubitRegistry();
  // Runs before the render, since the node may look up its cubits while it first renders.
  setup(registry);
  // Created once per call, outside the JSX, so the component keeps its identity and the node is
  // not remounted when the tree renders again.
  const Widget = () => <>{node}</>;
  const result = render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme.paper}>
        <CubitProvider registry={registry}>
          <NavigatorProvider value={navigatorKey}>
            <NavigationContainer
              ref={navigatorKey.container}
              onReady={() => navigatorKey.onReady()}
            >
              <Stack.Navigator initialRouteName={WIDGET} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={WIDGET} component={Widget} />
                {routeTable.map((name) => (
                  <Stack.Screen key={name} name={name}>
                    {() => <Text>{`route ${name}`}</Text>}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </NavigatorProvider>
        </CubitProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { navigatorKey, registry });
}
