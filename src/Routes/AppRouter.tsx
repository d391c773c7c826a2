import type { ComponentType } from 'react';

import { BottomNavigation } from '../BottomNavigation/BottomNavigation';
import { HomePage } from '../Pages/HomePage/HomePage';
// Pushed screens that the web build loads as separate chunks.
import { CategoryPage, MoviePage, PlayerPage, SeriePage, TagPage } from '../Pages/lazyScreens';
import { InitialLoading } from '../Pages/Loading/InitialLoading';
import { LoginPage } from '../Pages/Login/LoginPage';
import { SearchPage } from '../Pages/search/SearchPage';
import { Routes } from './routeNames';
import { resolveRouteName } from './routeTable';

type RouteScreen = ComponentType<{ args: any }>;

const screens: Record<string, RouteScreen> = {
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

export interface GeneratedRoute {
  /** The table entry that matched ("/login" for a name the table does not know). */
  name: string;
  screen: RouteScreen;
}

export class AppRouter {
  /** The route for a requested name: first exact match in table order, else the login screen. */
  generateRoute(name: string): GeneratedRoute {
    const resolved = resolveRouteName(name);
    return { name: resolved, screen: screens[resolved] };
  }
}
