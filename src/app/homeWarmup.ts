import { api } from '@/data/api';
import { ContentType } from '@/data/enums/postType';
import { findSection, HOME_MOVIE_SECTIONS } from '@/data/sectionTable';
import { HttpClient } from '@/Providers/HttpClient';
import { forgetAhead } from '@/Providers/http/sentAhead';
import type { CubitRegistry } from '../cubit/core/registry';
import { LoginCubit } from '../cubit/login/LoginCubit';
import {
  LoggedInApp,
  LoggedOutApp,
  LoginCheck,
  LoginInitial,
  type LoginState,
} from '../cubit/login/LoginState';
import { prefetchAnswerImages } from '../Pages/Widgets/Home/imagePrefetch';
import { preloadShell } from './lazyShell';

const signedIn = (s: LoginState) =>
  (s instanceof LoginCheck && s.isLogged) || s instanceof LoggedInApp;

/**
 * What the home's first tab loads when it is built: its movie sections, its carousel and the
 * genres of its categories strip.
 */
const HOME_FIRST_LOADS: readonly { path: string; kind: 'section' | 'featured' | 'genres' }[] = [
  ...HOME_MOVIE_SECTIONS.map((name) => ({
    path: findSection(name, ContentType.Movies).path,
    kind: 'section' as const,
  })),
  { path: api.featuredMovies().path, kind: 'featured' },
  { path: api.categories().path, kind: 'genres' },
];

export interface WarmupHooks {
  /** Each answer as it arrives, with what it is for; by default its images are prefetched. */
  onAnswer?: (kind: 'section' | 'featured', body: unknown) => void;
}

/**
 * Sends the loads of the home's first tab, and fetches the shell's code, as soon as a session
 * is known, while the initial load and the login route still hand over to the shell. The home's holders, when it is built,
 * take these answers instead of asking again (Providers/http/sentAhead.ts), so the backend sees each
 * request once and the holders emit each answer once. Once per session; a session that ends
 * drops what no screen took. The images of each answer are asked for as it arrives, so the
 * rows find them in the image cache. Returns what stops it.
 */
export function warmHomeOnSession(
  registry: CubitRegistry,
  { onAnswer = prefetchAnswerImages }: WarmupHooks = {},
): () => void {
  let login: LoginCubit;
  try {
    login = registry.get(LoginCubit);
  } catch {
    return () => {}; // a registry without a session holder (a test's) has nothing to warm
  }
  let warmed = false;
  let stopped = false;
  // While the start-up check runs, its read of the access token is joined now (overlapping
  // reads share one): a signed-in launch then sends the loads as the check ends, in the same
  // turn, instead of reading the token again behind the shell's first render.
  let checkRead =
    login.state instanceof LoginInitial ? new HttpClient().getquorvaneToken() : undefined;
  checkRead?.catch(() => {}); // the loads meet the failure if they use it
  const warm = () => {
    const token = checkRead;
    checkRead = undefined;
    const answers = HttpClient.getAhead(
      HOME_FIRST_LOADS.map((load) => load.path),
      token,
    );
    answers.forEach((answer, i) =>
      answer.then(
        (body) => {
          const { kind } = HOME_FIRST_LOADS[i];
          if (!stopped && kind !== 'genres') onAnswer(kind, body);
        },
        () => {}, // the home's own load meets the failure: it sends again
      ),
    );
    // After a sign-in, the shell's code comes while the loads are out (at a launch with a
    // stored token, main() has asked for it already).
    preloadShell();
  };
  const onState = (state: LoginState) => {
    // Only the check's own result sends with the check's read.
    if (!(state instanceof LoginInitial || state instanceof LoginCheck)) checkRead = undefined;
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
    stopped = true;
    unsubscribe();
  };
}
