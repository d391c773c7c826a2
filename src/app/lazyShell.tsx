import type { ComponentType } from 'react';

import { HttpClient } from '../Providers/HttpClient';
import type { RouteScreenProps } from '../Routes/args';
import type { RouteName } from '../Routes/routeNames';
import { lazyScreen, type LazyScreen } from './lazyScreen';

// Web build: the screens of a session (the shell with its tab pages and the pushed screens,
// with the grid and tab-view libraries) are a chunk of their own, so the start-up screen and
// the login screen load without them. The chunk is fetched as soon as a session is known (at
// launch, while the start-up checks still run; after a sign-in, beside the home's first
// loads), so that the shell seldom waits for its code.

type Shell = typeof import('./shell');

let loading: Promise<Shell> | null = null;

function loadShell(): Promise<Shell> {
  return (loading ??= import('./shell').catch((e: unknown) => {
    loading = null; // fetched again by the next attempt
    throw e;
  }));
}

const screens: LazyScreen<never>[] = [];

function shellScreen<N extends RouteName>(pick: (shell: Shell) => unknown) {
  const screen = lazyScreen<RouteScreenProps<N>>(() =>
    loadShell().then((shell) => pick(shell) as ComponentType<RouteScreenProps<N>>),
  );
  screens.push(screen as LazyScreen<never>);
  return screen;
}

export const BottomNavigation = shellScreen<'/bottom_navigation'>((s) => s.BottomNavigation);
export const HomePage = shellScreen<'/home'>((s) => s.HomePage);
export const SearchPage = shellScreen<'/search'>((s) => s.SearchPage);
export const MoviePage = shellScreen<'/movie'>((s) => s.MoviePage);
export const SeriePage = shellScreen<'/serie'>((s) => s.SeriePage);
export const PlayerPage = shellScreen<'/player'>((s) => s.PlayerPage);
export const CategoryPage = shellScreen<'/category'>((s) => s.CategoryPage);
export const TagPage = shellScreen<'/tag'>((s) => s.TagPage);

/**
 * Starts fetching the chunk (a session is known); once it is in, each of its screens draws at
 * once. A failed fetch is tried again when one of them is drawn.
 */
export function preloadShell(): void {
  for (const screen of screens) screen.preload().catch(() => undefined);
}

/**
 * At launch: fetches the chunk at once when a token is stored (the launch will most likely go
 * to the shell), while the start-up steps still run. Without one, the login screen comes first
 * and the chunk waits for a sign-in.
 */
export function preloadShellForStoredSession(): void {
  new HttpClient().getquorvaneToken().then(
    (token) => token && preloadShell(),
    () => {}, // the session check meets the failure
  );
}
