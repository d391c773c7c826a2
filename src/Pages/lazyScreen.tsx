import { lazy, Suspense, useState, type ComponentType } from 'react';

// A screen whose code is a chunk of the web export, fetched on demand or ahead of time.

const loaders: (() => Promise<unknown>)[] = [];

/** A screen from a chunk, and what fetches the chunk ahead of its first drawing. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A screen drawn from a chunk: at once when its chunk is already fetched (by `preload` or an
 * earlier drawing), else once it arrives. `load` is asked once (again after a failure).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = null; // fetched again by the next attempt
        throw e;
      },
    ));
  loaders.push(once);
  const Pending = lazy(() => once().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    // A chunk already fetched is drawn at once: suspending would hold the screen back for a
    // while even then. The choice is made once per screen, so it is never drawn anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload: once });
}

/** Fetches the chunk of every lazy screen not fetched yet. */
export function preloadLazyScreens(): void {
  for (const load of loaders) load().catch(() => undefined);
}
