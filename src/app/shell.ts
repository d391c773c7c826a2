// The screens a session uses: the bottom navigation with its tab pages, the routes of the
// home and the search on their own, and the pushed screens (title pages, listings, player).
// The web build loads them as one chunk (lazyShell.tsx): one chunk, so that no module they
// share is split into a common chunk that every launch would load before the login screen.
export { BottomNavigation } from '../BottomNavigation/BottomNavigation';
export { CategoryPage } from '../Pages/Category/CategoryPage';
export { HomePage } from '../Pages/HomePage/HomePage';
export { MoviePage } from '../Pages/Movie/MoviePage';
export { PlayerPage } from '../Pages/Player/PlayerPage';
export { SearchPage } from '../Pages/search/SearchPage';
export { SeriePage } from '../Pages/Serie/SeriePage';
export { TagPage } from '../Pages/Tag/TagPage';
