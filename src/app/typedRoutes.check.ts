// Compile-time checks of the typed routes, run by `npm run typecheck` (never executed). Each
// `@ts-expect-error` line must fail to compile: if a wrong argument map were accepted, the
// directive itself would be reported as unused and the typecheck would fail.
import { ContentType, PostType } from '../data/enums/postType';
import { MoviePage } from '../Pages/Movie/MoviePage';
import type { RouteScreen } from './AppRouter';
import type { RouteArgs, RouteLink } from '../Routes/args';
import type { NavigatorKey } from '../Routes/navigator';
import { Routes, type RouteName } from '../Routes/routeNames';

const movie = { movie_id: 42, image_url: '', movie_name: '', hero_tag: '42' };
const category = { category_id: 12, category_name: 'Acción', post_type: PostType.movie };

export function typedNavigation(navigator: NavigatorKey): void {
  navigator.push(Routes.movie, movie);
  navigator.push(Routes.category, category);
  navigator.push(Routes.search);
  navigator.replace('route-key', Routes.login);
  navigator.pushAndRemoveAll(Routes.initial);

  // @ts-expect-error a category link is not the title link of "/movie"
  navigator.push(Routes.movie, category);
  // @ts-expect-error "/serie" needs "serie_id" and "serie_name", not the movie's keys
  navigator.push(Routes.serie, movie);
  // @ts-expect-error "/tag" takes a `ContentType` under "PostType", not a `PostType`
  navigator.push(Routes.tag, { PostType: PostType.movie, tagName: 'x', tagTitle: 'X' });
  // @ts-expect-error "/player" cannot be pushed without its player link
  navigator.push(Routes.player);
  // @ts-expect-error "/search" takes no argument map
  navigator.replace('route-key', Routes.search, movie);
  // @ts-expect-error a name outside the table goes through `pushNamed`
  navigator.push('MyProfilePage');

  // Names known only at run time: checked against the table when pushed.
  navigator.pushNamed('MyProfilePage', { PostType: ContentType.Movies });

  const serie = { serie_id: 7, image_url: '', serie_name: '', hero_tag: '7' };
  const link: RouteLink = { route: Routes.serie, args: serie };
  navigator.pushLink(link);
  // @ts-expect-error a link's map must be its own route's
  navigator.pushLink({ route: Routes.movie, args: category });
}

// @ts-expect-error the movie page takes a movie's title link, not the series' one
export const wrongScreen: RouteScreen<typeof Routes.serie> = MoviePage;

// Every route name has exactly one argument map (a missing or extra entry fails to compile).
type SameKeys<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const everyRouteHasArgs: SameKeys<keyof RouteArgs, RouteName> = true;
