import { render, type RenderResult } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CubitProvider, CubitRegistry } from '../cubit/core/registry';
import { AppNavigator } from '../app/AppNavigator';
import { AppRouter } from '../app/AppRouter';
import type { RouteArgs } from '../Routes/args';
import { NavigatorKey } from '../Routes/navigator';
import type { RouteName } from '../Routes/routeNames';
import { appTheme } from '../Theme/appTheme';
import { backendRoundTrip } from './roundTrip';

export interface RenderedApp extends RenderResult {
  navigatorKey: NavigatorKey;
  registry: CubitRegistry;
}

/**
 * Renders the app's real navigator starting at one route, with a registry of the holders the
 * test needs (register them in `setup`). Pushes land in `navigatorKey.routes()`.
 */
export function renderRoute<N extends RouteName>(
  name: N,
  args?: RouteArgs[N],
  setup: (registry: CubitRegistry, navigatorKey: NavigatorKey) => void = () => {},
): RenderedApp {
  const navigatorKey = new NavigatorKey();
  const registry = new CubitRegistry();
  setup(registry, navigatorKey);
  const result = render(
    <SafeAreaProvider>
      <PaperProvider theme={appTheme.paper}>
        <CubitProvider registry={registry}>
          <AppNavigator
            navigatorKey={navigatorKey}
            router={new AppRouter()}
            initialRouteName={name}
            initialArgs={args}
          />
        </CubitProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { navigatorKey, registry });
}

/**
 * Unmounts a rendered app, lets the requests still in flight land (one round trip to the
 * backend after them), then closes its holders.
 */
export async function closeRendered(app: RenderedApp | null): Promise<void> {
  if (!app) return;
  app.unmount();
  await backendRoundTrip();
  await app.registry.close();
}
