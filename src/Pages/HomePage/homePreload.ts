import type { CubitRegistry } from '../../cubit/core/registry';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import {
  LoggedInApp,
  LoggedOutApp,
  LoginCheck,
  type LoginState,
} from '../../cubit/login/LoginState';
import { MoviesCubit } from '../../cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '../../cubit/postsection/MoviesPostsectionCubit';
import { ContentType } from '../../data/enums/posttype';
import { findSection } from '../../data/sectionTable';
import { prefetchHomeImages } from '../Widgets/Home/imagePrefetch';

/** The movie sections of the home's first tab, top to bottom. */
export const HOME_MOVIE_SECTIONS = ['Premiere', 'New', 'Trending'] as const;

const signedIn = (s: LoginState) =>
  (s instanceof LoginCheck && s.isLogged) || s instanceof LoggedInApp;

/**
 * Starts the loads of the home's first tab (its featured carousel and movie sections) as
 * soon as a session is known, while the initial load and the login route are still handing
 * over to the shell, so the home finds its lists (and, through the image prefetch, its
 * posters) in hand when it is drawn. The home still starts its own loads when it is built;
 * their answers replace these. Once per session; failures here are left to those loads.
 * The home's holders are first read here, when the first session is known; the image
 * prefetch starts watching them then, before their first load.
 */
export function preloadHomeOnSession(registry: CubitRegistry): () => void {
  const login = registry.get(LoginCubit);
  let done = false;
  let stopPrefetch: (() => void) | null = null;
  const onState = (state: LoginState) => {
    if (state instanceof LoggedOutApp) done = false;
    if (done || !signedIn(state)) return;
    done = true;
    stopPrefetch ??= prefetchHomeImages(registry);
    const quiet = (load: Promise<void>) => void load.catch(() => {});
    try {
      quiet(registry.get(MoviesCubit).getMovies());
      const sections = registry.get(MoviesPostsectionCubit);
      for (const name of HOME_MOVIE_SECTIONS) {
        quiet(sections.getPosts(findSection(name, ContentType.Movies).path));
      }
    } catch {
      // A registry without the home's holders (a test's) has nothing to preload.
    }
  };
  onState(login.state);
  const stop = login.subscribe(onState);
  return () => {
    stop();
    stopPrefetch?.();
  };
}
