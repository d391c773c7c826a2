// Android: the Hermes bundle is one file, so the route table gets the screens themselves.
export { CategoryPage } from './Category/CategoryPage';
export { MoviePage } from './Movie/MoviePage';
export { PlayerPage } from './Player/PlayerPage';
export { SeriePage } from './Serie/SeriePage';
export { TagPage } from './Tag/TagPage';

/** Nothing to fetch: the screens are in the bundle. */
export function preloadScreens(): void {}
