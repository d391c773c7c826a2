import { Routes } from './routeNames';

// Route names in table order. Matching is exact, case-sensitive, first match wins; any other
// name opens the login screen.
export const routeTable: readonly string[] = [
  Routes.initial,
  Routes.home,
  Routes.bottomNavigation,
  Routes.login,
  Routes.movie,
  Routes.serie,
  Routes.player,
  Routes.category,
  Routes.tag,
  Routes.search,
];

/** The table's route that a requested name opens. */
export function resolveRouteName(name: string): string {
  for (const entry of routeTable) if (entry === name) return entry;
  return Routes.login;
}
