import type { CubitRegistry } from '../cubit/core/registry';
import { lazyScreen, whenPageIdle } from './lazyScreen';

// The shell and the screens it shows: fetched once a session is known, or once the login
// form is up, so neither the first screen nor the login screen waits for their code.
const shellLoaders: (() => Promise<unknown>)[] = [];
export const BottomNavigation = lazyScreen(
  () => import('../BottomNavigation/BottomNavigation').then((m) => m.BottomNavigation),
  shellLoaders,
);
export const HomePage = lazyScreen(
  () => import('./HomePage/HomePage').then((m) => m.HomePage),
  shellLoaders,
);
export const SearchPage = lazyScreen(
  () => import('./search/SearchPage').then((m) => m.SearchPage),
  shellLoaders,
);

/**
 * Fetches the shell's code (now, or once the browser is idle); a failed fetch is tried again
 * when the shell opens.
 */
export function preloadShell({ whenIdle = false } = {}): void {
  const load = () => {
    for (const once of shellLoaders) once().catch(() => undefined);
  };
  if (whenIdle) whenPageIdle(load);
  else load();
}

/**
 * The home's image prefetch (Widgets/Home/imagePrefetch.ts), for the home's lists loaded
 * before the shell is up. Its code comes with the shell's; returns what stops it.
 */
export function prefetchHomeImagesSoon(registry: CubitRegistry): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  import('./Widgets/Home/imagePrefetch').then(
    ({ prefetchHomeImages }) => {
      if (!stopped) stop = prefetchHomeImages(registry);
    },
    () => undefined, // the rows then load their own images
  );
  return () => {
    stopped = true;
    stop?.();
  };
}
