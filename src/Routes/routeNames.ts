// The app's route names, exactly as the route table matches them.
export const Routes = {
  initial: '/',
  home: '/home',
  bottomNavigation: '/bottom_navigation',
  login: '/login',
  movie: '/movie',
  serie: '/serie',
  player: '/player',
  category: '/category',
  tag: '/tag',
  search: '/search',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Internal routes of the root stack that carry dialogs and bottom sheets. */
export const OverlayRoutes = {
  dialog: '__dialog',
  sheet: '__sheet',
} as const;
