import { Routes, type RouteName } from './routeNames';

// Route names in table order. Matching is exact, case-sensitive, first match wins; any other
// name opens the login screen.
export const routeTable: readonly RouteName[] = [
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

/** Whether a name is one of the table's routes. */
export function isRouteName(name: string): name is RouteName {
  return (routeTable as readonly string[]).includes(name);
}

/** The table's route that a requested name opens. */
export function resolveRouteName(name: string): RouteName {
  for (const entry of routeTable) if (entry === name) return entry;
  return Routes.login;
}
