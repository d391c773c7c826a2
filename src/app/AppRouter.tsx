import type { ComponentType } from 'react';

import { InitialLoading } from '../Pages/Loading/InitialLoading';
import { LoginPage } from '../Pages/Login/LoginPage';
import type { RouteScreenProps } from '../Routes/args';
// The screens of a session, a chunk of its own on the web.
import {
  BottomNavigation,
  CategoryPage,
  HomePage,
  MoviePage,
  PlayerPage,
  SearchPage,
  SeriePage,
  TagPage,
} from './lazyShell';
import { Routes, type RouteName } from '../Routes/routeNames';
import { resolveRouteName } from '../Routes/routeTable';

/** The screen of route `N`: it receives that route's argument map. */
export type RouteScreen<N extends RouteName = RouteName> = ComponentType<RouteScreenProps<N>>;

// Each screen is checked against its own route's argument map.
const screens: { [N in RouteName]: RouteScreen<N> } = {
  [Routes.initial]: InitialLoading,
  [Routes.home]: HomePage,
  [Routes.bottomNavigation]: BottomNavigation,
  [Routes.login]: LoginPage,
  [Routes.movie]: MoviePage,
  [Routes.serie]: SeriePage,
  [Routes.player]: PlayerPage,
  [Routes.category]: CategoryPage,
  [Routes.tag]: TagPage,
  [Routes.search]: SearchPage,
};

export interface GeneratedRoute<N extends RouteName = RouteName> {
  /** The table entry that matched ("/login" for a name the table does not know). */
  name: N;
  screen: RouteScreen<N>;
}

export class AppRouter {
  /** The route for a requested name: first exact match in table order, else the login screen. */
  generateRoute<N extends RouteName>(name: N): GeneratedRoute<N>;
  generateRoute(name: string): GeneratedRoute;
  generateRoute(name: string): GeneratedRoute {
    const resolved = resolveRouteName(name);
    return { name: resolved, screen: screens[resolved] as RouteScreen };
  }
}
