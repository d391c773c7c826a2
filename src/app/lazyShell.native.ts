// Android: the Hermes bundle is one file, so the route table gets the screens themselves.
export {
  BottomNavigation,
  CategoryPage,
  HomePage,
  MoviePage,
  PlayerPage,
  SearchPage,
  SeriePage,
  TagPage,
} from './shell';

/** Nothing to fetch: the screens are in the bundle. */
export function preloadShell(): void {}

/** Nothing to fetch: the screens are in the bundle. */
export function preloadShellForStoredSession(): void {}
