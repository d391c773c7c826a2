import { useEffect, useState, type ComponentType } from 'react';

// A screen whose code is a chunk of the web export, fetched on demand or ahead of time.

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
  function LazyScreen(props: P) {
    // A chunk already fetched is drawn at once. Otherwise nothing is drawn until it arrives,
    // and then the screen is drawn by a plain state update, in one go: a suspended screen
    // would be drawn in time slices and shown only after Suspense's reveal delay.
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      once().then(
        (screen) => live && setScreen(() => screen),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    // A chunk that cannot be fetched fails the screen, for its error boundary to show.
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : null;
  }
  return Object.assign(LazyScreen, { preload: once });
}
