// The signed-in shell's screens: the bottom navigation with its tab pages, and the routes of
// the home and the search on their own. The web build loads them as one chunk (lazyShell.tsx).
export { BottomNavigation } from '../BottomNavigation/BottomNavigation';
export { HomePage } from '../Pages/HomePage/HomePage';
export { SearchPage } from '../Pages/search/SearchPage';
