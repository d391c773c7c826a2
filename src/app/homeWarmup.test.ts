import { config, overrideConfig } from '@/config';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { fakeServices } from '@/platform/testing';
import { AHEAD_MS } from '@/Providers/http/sentAhead';
import { CategoriesCubit, CategoriesLoaded } from '../cubit/categories/CategoriesCubit';
import { Cubit } from '../cubit/core/Cubit';
import { CubitRegistry } from '../cubit/core/registry';
import { MoviesCubit } from '../cubit/movies/MoviesCubit';
import { MoviesLoaded } from '../cubit/movies/MoviesState';
import {
  MoviesPostsectionCubit,
  PostsectionLoaded,
} from '../cubit/postsection/MoviesPostsectionCubit';
import { warmHomeOnSession } from './homeWarmup';
import { LoginCubit } from '../cubit/login/LoginCubit';
import {
  LoggedInApp,
  LoggedOutApp,
  LoginCheck,
  LoginInitial,
  type LoginState,
} from '../cubit/login/LoginState';

class ScriptedLogin extends Cubit<LoginState> {
  constructor() {
    super(new LoginInitial());
  }
  report(state: LoginState) {
    this.emit(state);
  }
}

const SECTIONS = [
  '/posts/peliculas/premiere/1',
  '/posts/peliculas/new/1',
  '/posts/peliculas/trending/1',
];
const FEATURED = '/posts/peliculas/featured';
const GENRES = '/categorias/all';
const featured = [
  {
    movie_id: '7',
    movie_name: 'Siete',
    movie_backdrop: '/b.jpg',
    movie_poster: 'http://x/p.png',
    movie_trailer: '',
  },
];

let server: LocalServer;
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

function setUp() {
  const login = new ScriptedLogin();
  const registry = new CubitRegistry()
    .register(LoginCubit, () => login as unknown as LoginCubit)
    .register(MoviesCubit, () => new MoviesCubit())
    .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit())
    .register(CategoriesCubit, () => new CategoriesCubit());
  const sections = registry.get(MoviesPostsectionCubit);
  const movies = registry.get(MoviesCubit);
  /** What the home does when it is built: its carousel, its three sections and genres load. */
  const buildHome = () =>
    Promise.all([
      movies.getMovies(),
      ...SECTIONS.map((p) => sections.getPosts(p)),
      registry.get(CategoriesCubit).getCategories(),
    ]);
  const sent = (path: string) => server.requests.filter((r) => r.path === path).length;
  return { login, registry, sections, movies, buildHome, sent };
}

describe('the home warmed up once a session is known', () => {
  it('sends the first tab once; the home built afterwards takes those answers', async () => {
    server = await startBackend({ [`GET ${FEATURED}`]: { body: featured }, '*': { body: [] } });
    const { login, registry, sections, buildHome, sent } = setUp();
    const answers: [string, unknown][] = [];
    const stop = warmHomeOnSession(registry, {
      onAnswer: (kind, body) => answers.push([kind, body]),
    });

    login.report(new LoginCheck(false));
    expect(server.requests).toHaveLength(0);

    login.report(new LoginCheck(true));
    // Each answer is handed on as it arrives (the root prefetches its images); the holders
    // have emitted nothing yet.
    await eventually(() => expect(answers).toHaveLength(4));
    expect(answers).toEqual(
      expect.arrayContaining([
        ['section', []],
        ['featured', featured],
      ]),
    );
    expect(server.requests.map((r) => r.path).sort()).toEqual(
      [...SECTIONS, FEATURED, GENRES].sort(),
    );
    expect(sections.state.posts).toHaveLength(0);

    // The home is built: its loads take the answers, each emitted once; nothing more is sent.
    const states: unknown[] = [];
    const unsubscribe = sections.subscribe((s) => states.push(s));
    await buildHome();
    unsubscribe();
    expect(server.requests).toHaveLength(5);
    expect(states.filter((s) => s instanceof PostsectionLoaded)).toHaveLength(3);
    expect(sections.state.posts.map((e) => e.uri).sort()).toEqual([...SECTIONS].sort());
    expect(registry.get(MoviesCubit).state).toBeInstanceOf(MoviesLoaded);
    expect(registry.get(CategoriesCubit).state).toBeInstanceOf(CategoriesLoaded);

    // Any later load is a request of its own.
    await buildHome();
    expect(server.requests).toHaveLength(10);

    // The sign-in screen's own state in the same session warms nothing.
    login.report(new LoggedInApp());
    expect(server.requests).toHaveLength(10);

    // A session that ends drops what no screen took; the next one warms again.
    login.report(new LoggedOutApp());
    login.report(new LoggedInApp());
    await eventually(() => expect(sent(FEATURED)).toBe(3));
    login.report(new LoggedOutApp());
    await buildHome();
    expect(sent(FEATURED)).toBe(4);

    stop();
    login.report(new LoggedInApp());
    expect(sent(FEATURED)).toBe(4);
    await registry.close();
  });

  it('sends the loads with the token read while the start-up check ran', async () => {
    server = await startBackend({ '*': { body: [] } });
    const { secureStore } = fakeServices();
    secureStore.values.set('quorvaneToken', 'tok-1');
    const { login, registry } = setUp();
    warmHomeOnSession(registry);
    // The store is busy once the check has ended (the shell's first render holds the page):
    // the loads go out without waiting for another read.
    jest.spyOn(secureStore, 'getItem').mockReturnValue(new Promise(() => {}));
    login.report(new LoginCheck(true));
    await eventually(() => expect(server.requests).toHaveLength(5));
    expect(new Set(server.requests.map((r) => r.headers.authorization))).toEqual(
      new Set(['Bearer tok-1']),
    );

    // A later session reads its own token.
    jest.restoreAllMocks();
    secureStore.values.set('quorvaneToken', 'tok-2');
    login.report(new LoggedOutApp());
    login.report(new LoggedInApp());
    await eventually(() => expect(server.requests).toHaveLength(10));
    expect(server.requests.slice(5).map((r) => r.headers.authorization)).toEqual(
      Array(5).fill('Bearer tok-2'),
    );
    await registry.close();
  });

  it('hands the home the early outcome, failure included, so nothing is sent twice', async () => {
    const timeout = config.requestTimeoutMs;
    overrideConfig({ requestTimeoutMs: 300 });
    server = await startBackend({
      // The early carousel request hangs and the first section fails; the rest are answered.
      [`GET ${FEATURED}`]: { hang: true },
      [`GET ${SECTIONS[0]}`]: { status: 503, body: 'down' },
      '*': { body: [] },
    });
    try {
      const { login, registry, sections, movies, sent } = setUp();
      warmHomeOnSession(registry);
      login.report(new LoginCheck(true));
      await eventually(() => expect(server.requests).toHaveLength(5));
      // The home is built while the early loads are still on their way: the hung one fails
      // once, at its own time-out, and the failed section stays empty.
      await expect(movies.getMovies()).rejects.toThrow(/timed out/);
      await Promise.all(SECTIONS.map((p) => sections.getPosts(p)));
      expect([FEATURED, ...SECTIONS].map(sent)).toEqual([1, 1, 1, 1]);
      expect(sections.state.posts.map((e) => e.uri).sort()).toEqual(SECTIONS.slice(1).sort());

      // An early answer grown old is not taken: the home asks again.
      login.report(new LoggedOutApp());
      login.report(new LoggedInApp());
      await eventually(() => expect(SECTIONS.map(sent)).toEqual([2, 2, 2]));
      const later = Date.now() + AHEAD_MS + 1;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      await Promise.all(SECTIONS.map((p) => sections.getPosts(p)));
      expect(SECTIONS.map(sent)).toEqual([3, 3, 3]);
      await registry.close();
    } finally {
      overrideConfig({ requestTimeoutMs: timeout });
    }
  });
});
