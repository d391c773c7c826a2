import { lazyScreen } from '../Pages/lazyScreen';
import type { RouteScreenProps } from '../Routes/args';
import type { Routes } from '../Routes/routeNames';

// Web build: the signed-in shell (the tab pages, the home's rows, the grid and tab-view
// libraries) is a chunk of its own, so the start-up screen and the login screen load without
// it. It is fetched as soon as a session is known, while the start-up checks still run, or
// once the login screen is idle, so that the shell seldom waits for its code.

type Shell = typeof import('./shell');

let loading: Promise<Shell> | null = null;

function loadShell(): Promise<Shell> {
  return (loading ??= import('./shell').catch((e: unknown) => {
    loading = null; // fetched again by the next attempt
    throw e;
  }));
}

export const BottomNavigation = lazyScreen<RouteScreenProps<typeof Routes.bottomNavigation>>(() =>
  loadShell().then((m) => m.BottomNavigation),
);
export const HomePage = lazyScreen<RouteScreenProps<typeof Routes.home>>(() =>
  loadShell().then((m) => m.HomePage),
);
export const SearchPage = lazyScreen<RouteScreenProps<typeof Routes.search>>(() =>
  loadShell().then((m) => m.SearchPage),
);

/**
 * Starts fetching the shell's chunk: now (a session is known), or when the page is next idle
 * (the login screen is up). A failed fetch is tried again when the shell is drawn.
 */
export function preloadShell(when: 'now' | 'idle'): void {
  if (loading || typeof window === 'undefined') return;
  const load = () => {
    for (const screen of [BottomNavigation, HomePage, SearchPage]) {
      screen.preload().catch(() => undefined);
    }
  };
  if (when === 'now') load();
  else (window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000)))(load);
}
