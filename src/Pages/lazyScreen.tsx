import { lazy, Suspense, useState, type ComponentType } from 'react';

// Web build: a screen whose code is a separate chunk of the export, fetched on first need or
// by a preload.

type RouteScreen = ComponentType<{ args: any }>;

/** A screen whose code is its own chunk; its loader joins `group`, the preload list. */
export function lazyScreen(
  load: () => Promise<RouteScreen>,
  group: (() => Promise<unknown>)[],
): RouteScreen {
  let loaded: RouteScreen | null = null;
  let loading: Promise<RouteScreen> | null = null;
  const once = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        loading = null; // fetched again by the next attempt
        throw e;
      },
    ));
  group.push(once);
  const Pending = lazy(() => once().then((screen) => ({ default: screen })));
  return function LazyScreen(props: { args: any }) {
    // A chunk already fetched is drawn at once: suspending would hold the screen back for a
    // while even then. The choice is made once per screen, so it is never drawn anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  };
}

/** Runs `run` once the page is idle (or after 2 s where the browser cannot tell). */
export function whenPageIdle(run: () => void): void {
  const idle = window.requestIdleCallback ?? ((then: () => void) => window.setTimeout(then, 2000));
  idle(run);
}
