/*
 * Drives preloadHomeOnSession with a hand-fed login holder and counts the requests that reach a
 * local server. One test walks through a whole life: no session, a session, the same session
 * repeated, a sign-out with a new session, and finally the stopped preload.
 */
import { Cubit } from '../../cubit/core/Cubit';
import { CubitRegistry } from '../../cubit/core/registry';
import { LoginCubit } from '../../cubit/login/LoginCubit';
import {
  LoggedInApp,
  LoggedOutApp,
  LoginCheck,
  LoginInitial,
  type LoginState,
} from '../../cubit/login/LoginState';
import { MoviesCubit } from '../../cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '../../cubit/postsection/MoviesPostsectionCubit';
import { startBackend, type LocalServer } from '../../testing/localServer';
import { preloadHomeOnSession } from './homePreload';

class ScriptedLogin extends Cubit<LoginState> {
  constructor() {
    super(new LoginInitial());
  }
  /**
   * Makes the protected-style emit callable from the test, so login states arrive in exactly the
   * order the test chooses.
   */
  report(state: LoginState) {
    this.emit(state);
  }
}

let server: LocalServer;
afterEach(() => server.close());

const HOME_PATHS = [
  '/posts/peliculas/featured',
  '/posts/peliculas/premiere/1',
  '/posts/peliculas/new/1',
  '/posts/peliculas/trending/1',
];

describe('home preload', () => {
  it('loads the first tab once a session is known, once per session', async () => {
    server = await startBackend({ '*': { body: [] } });
    const login = new ScriptedLogin();
    const registry = new CubitRegistry()
      .register(LoginCubit, () => login as unknown as LoginCubit)
      .register(MoviesCubit, () => new MoviesCubit())
      .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit());
    const stop = preloadHomeOnSession(registry);
    // Sorted because the four loads start together and may reach the server in any order.
    const paths = () => server.requests.map((r) => r.path).sort();
    // Waits 50 ms of real time, which gives unwanted requests a chance to show up before their
    // absence is asserted.
    const settle = () => new Promise((r) => setTimeout(r, 50));

    login.report(new LoginCheck(false));
    await settle();
    expect(paths()).toEqual([]);

    login.report(new LoginCheck(true));
    await settle();
    expect(paths()).toEqual([...HOME_PATHS].sort());
    // One entry per movie section, present even though each list came back empty.
    expect(registry.get(MoviesPostsectionCubit).state.posts).toHaveLength(3);

    // The same session again (the sign-in screen's own state): nothing more.
    login.report(new LoggedInApp());
    await settle();
    expect(server.requests).toHaveLength(4);

    // A new session after a sign-out loads again.
    login.report(new LoggedOutApp());
    login.report(new LoggedInApp());
    await settle();
    expect(server.requests).toHaveLength(8);

    // After this, a sign-out and sign-in that would otherwise bring the count to 12 must leave it
    // at 8.
    stop();
    login.report(new LoggedOutApp());
    login.report(new LoggedInApp());
    await settle();
    expect(server.requests).toHaveLength(8);
    await registry.close();
  });
});
