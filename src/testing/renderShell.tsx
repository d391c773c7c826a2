import { act } from '@testing-library/react-native';

import { buildRegistry } from '../quorvaneapp';
import { renderRoute, type RenderedApp } from './renderApp';

/** The main shell with the app's whole registry, after its first effects have run. */
export async function renderShell(): Promise<RenderedApp> {
  const app = renderRoute('/bottom_navigation', undefined, (registry, navigatorKey) =>
    buildRegistry(navigatorKey, registry),
  );
  await act(async () => {});
  return app;
}
