import { lazyScreen, preloadLazyScreens } from './lazyScreen';

// Web build: the pushed screens that the first screens do not need (the title pages, the
// listings and the player) are separate chunks of the export, so the JavaScript loaded before
// the login screen leaves them out. Once the shell is up and the browser idle, the chunks are
// fetched, so opening a screen rarely waits for its code. The route table refers to these in
// place of the screens.

export const MoviePage = lazyScreen(() => import('./Movie/MoviePage').then((m) => m.MoviePage));
export const SeriePage = lazyScreen(() => import('./Serie/SeriePage').then((m) => m.SeriePage));
export const PlayerPage = lazyScreen(() => import('./Player/PlayerPage').then((m) => m.PlayerPage));
export const CategoryPage = lazyScreen(() =>
  import('./Category/CategoryPage').then((m) => m.CategoryPage),
);
export const TagPage = lazyScreen(() => import('./Tag/TagPage').then((m) => m.TagPage));

let preloading = false;

/**
 * Fetches every chunk once the page is idle (the shell asks, so start-up does not share its
 * connections with them); a failed fetch is tried again when its screen opens.
 */
export function preloadScreens(): void {
  if (preloading || typeof window === 'undefined') return;
  preloading = true;
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 2000));
  idle(() => {
    preloadLazyScreens();
  });
}
