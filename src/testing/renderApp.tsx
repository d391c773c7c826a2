import { render, type RenderResult } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CubitProvider, CubitRegistry } from '../cubit/core/registry';
import { AppNavigator } from '../Routes/AppNavigator';
import { AppRouter } from '../Routes/AppRouter';
import type { RouteArgs } from '../Routes/args';
import { NavigatorKey } from '../Routes/navigator';
import type { RouteName } from '../Routes/routeNames';
import { appTheme } from '../Theme/appTheme';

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

/** Unmounts a rendered app, lets requests still in flight land, then closes its holders. */
export async function closeRendered(app: RenderedApp | null): Promise<void> {
  app?.unmount();
  await new Promise((r) => setTimeout(r, 100));
  await app?.registry.close();
}
