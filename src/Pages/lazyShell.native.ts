import type { CubitRegistry } from '../cubit/core/registry';

// Android: the Hermes bundle is one file, so the route table gets the shell itself.
export { BottomNavigation } from '../BottomNavigation/BottomNavigation';
export { HomePage } from './HomePage/HomePage';
export { SearchPage } from './search/SearchPage';

/** Nothing to fetch: the shell is in the bundle. */
export function preloadShell(_options?: { whenIdle?: boolean }): void {}

/** The home's image prefetch, for the home's lists loaded before the shell is up. */
export function prefetchHomeImagesSoon(registry: CubitRegistry): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  // Imported when first needed: the prefetch's module reaches the route table, which reaches
  // this file.
  void import('./Widgets/Home/imagePrefetch').then(({ prefetchHomeImages }) => {
    if (!stopped) stop = prefetchHomeImages(registry);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
