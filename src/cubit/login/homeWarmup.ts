import { ContentType } from '../../data/enums/posttype';
import { findSection, HOME_MOVIE_SECTIONS } from '../../data/sectionTable';
import { forgetAhead, sendAhead } from '../../Providers/sentAhead';
import type { CubitRegistry } from '../core/registry';
import { MoviesCubit } from '../movies/MoviesCubit';
import { MoviesPostsectionCubit } from '../postsection/MoviesPostsectionCubit';
import { LoginCubit } from './LoginCubit';
import { LoggedInApp, LoggedOutApp, LoginCheck, type LoginState } from './LoginState';

const signedIn = (s: LoginState) =>
  (s instanceof LoginCheck && s.isLogged) || s instanceof LoggedInApp;

/**
 * Sends the loads of the home's first tab (its movie sections, then its featured carousel)
 * as soon as a session is known, while the initial load and the login route still hand over
 * to the shell. Their holders emit the answers as they arrive; the home's own loads, when it
 * is built, take the same answers instead of asking again (Providers/sentAhead.ts), so the
 * backend sees each request once. Once per session; a session that ends drops what no screen
 * took. `whileWarming` runs as the loads go out (the root prefetches their images) and what it
 * returns once they have all settled. Returns what stops it.
 */
export function warmHomeOnSession(
  registry: CubitRegistry,
  whileWarming: () => () => void = () => () => {},
): () => void {
  let login: LoginCubit;
  try {
    login = registry.get(LoginCubit);
  } catch {
    return () => {}; // a registry without a session holder (a test's) has nothing to warm
  }
  let warmed = false;
  const stops = new Set<() => void>();
  const warm = () => {
    let sections: MoviesPostsectionCubit;
    let movies: MoviesCubit;
    try {
      sections = registry.get(MoviesPostsectionCubit);
      movies = registry.get(MoviesCubit);
    } catch {
      return; // nor without the home's holders
    }
    const stop = whileWarming();
    stops.add(stop);
    const loads: Promise<void>[] = [];
    sendAhead(() => {
      for (const name of HOME_MOVIE_SECTIONS) {
        loads.push(sections.getPosts(findSection(name, ContentType.Movies).path));
      }
      loads.push(movies.getMovies());
    });
    // A failure is the home's to meet: its own load then sends again.
    void Promise.allSettled(loads).then(() => {
      if (stops.delete(stop)) stop();
    });
  };
  const onState = (state: LoginState) => {
    if (state instanceof LoggedOutApp) {
      warmed = false;
      forgetAhead();
    }
    if (warmed || !signedIn(state)) return;
    warmed = true;
    warm();
  };
  onState(login.state);
  const unsubscribe = login.subscribe(onState);
  return () => {
    unsubscribe();
    for (const stop of stops) stop();
    stops.clear();
  };
}
