// Argument maps of the named routes. Values are used as they are: numbers, texts and enum
// members, never converted by the router.
import type { ContentType, PostType } from '../data/enums/postType';
import type { RouteName, Routes } from './routeNames';

/** Title link of "/movie". */
export interface MovieLink {
  movie_id: number;
  image_url: string;
  movie_name: string;
  hero_tag: string;
}

/** Title link of "/serie". */
export interface SerieLink {
  serie_id: number;
  image_url: string;
  serie_name: string;
  hero_tag: string;
}

/**
 * Player link of "/player". The option sheets add the title the stream belongs to, under
 * which the player keeps where it was left: "movie_id" (the movie's sheet), or "serie_id",
 * "season" and "episode_id" (the series' option picker); and what the app showed of it,
 * "title" and "poster" (the series' for an episode) and "episode_number".
 */
export interface PlayerLink {
  stream_url: string;
  movie_id?: number;
  serie_id?: number;
  season?: number;
  episode_id?: number;
  title?: string;
  poster?: string;
  episode_number?: string;
}

/** Category link of "/category". */
export interface CategoryLink {
  category_id: number;
  category_name: string;
  post_type: PostType;
}

/** Tag link of "/tag": "PostType" holds a `ContentType` value, whatever the key says. */
export interface TagLink {
  PostType: ContentType;
  tagName: string;
  tagTitle: string;
}

/** The argument map of every route of the table (`undefined`: the route takes none). */
export interface RouteArgs {
  [Routes.initial]: undefined;
  [Routes.home]: undefined;
  [Routes.bottomNavigation]: undefined;
  [Routes.login]: undefined;
  [Routes.movie]: MovieLink;
  [Routes.serie]: SerieLink;
  [Routes.player]: PlayerLink;
  [Routes.category]: CategoryLink;
  [Routes.tag]: TagLink;
  [Routes.search]: undefined;
}

/**
 * What the navigator's verbs take after the name: nothing for a route without a map, its map
 * (required) otherwise.
 */
export type RouteArgList<N extends RouteName> = RouteArgs[N] extends undefined
  ? [args?: undefined]
  : [args: RouteArgs[N]];

/** A route with its argument map, for a link chosen at run time among typed routes. */
export type RouteLink<N extends RouteName = RouteName> = {
  [K in N]: { route: K; args: RouteArgs[K] };
}[N];

/** Props every route screen receives: its argument map, unchanged. */
export interface ScreenProps<A = undefined> {
  args: A;
}

/** The props of the screen of route `N`. */
export type RouteScreenProps<N extends RouteName> = ScreenProps<RouteArgs[N]>;
