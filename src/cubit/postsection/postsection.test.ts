/*
 * Drives both section holders against a local HTTP server and checks which states a subscriber is
 * handed and what the entry list held at each of those moments. Where the order of responses
 * matters, a route's answer waits for the holder's own state instead of a timer. `server` is
 * shared: each test starts its own before loading anything, and the hook closes it afterwards.
 */
import { record } from '@/testing/holders';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { until } from '@/testing/until';
import {
  MoviesPostsectionCubit,
  PostsectionLoaded,
  PostsectionLoading,
  type MoviesPostsectionState,
} from './MoviesPostsectionCubit';
import * as Series from './SeriesPostsectionCubit';

const TRENDING = '/posts/peliculas/trending/1';
const PREMIERE = '/posts/peliculas/premiere/1';
const NEW = '/posts/peliculas/new/1';

const page = (name: string) => [
  { post_id: 1, post_name: name, post_poster: 'https://img.test/p.jpg' },
];

let server: LocalServer;
afterEach(() => server.close());

/** Each delivered state as its kind and the uris it carried at that moment. */
function recordUris<S extends { posts: Record<string, unknown>[] }>(cubit: {
  subscribe(l: (s: S) => void): () => void;
}) {
  // The uris are copied while the state is being delivered. Later loads change the same list in
  // place, so reading `state.posts` at the end of a test would show the final entries for earlier
  // states too. The state itself is kept for identity checks.
  return record(cubit, (state) => ({
    kind: state.constructor.name,
    uris: state.posts.map((e) => e.uri),
    state,
  }));
}

describe('MoviesPostsectionCubit', () => {
  it('merges overlapping loads by path, in the order their responses arrive, in one shared list', async () => {
    const cubit = new MoviesPostsectionCubit();
    // Looks up `cubit.state` each time the condition runs, because the holder replaces its state
    // object with every emission.
    const taken = (uri: string) => until(() => cubit.state.posts.some((e) => e.uri === uri));
    // Answered in this order, each once the holder has taken the one before it.
    server = await startBackend({
      [`GET ${PREMIERE}`]: { body: page('Estreno') },
      // The loads are started as TRENDING, PREMIERE, NEW, but this chain makes them answer as
      // PREMIERE, NEW, TRENDING, so the expected order can only come from the arrival of the
      // responses.
      [`GET ${NEW}`]: () => taken(PREMIERE).then(() => ({ body: page('Nueva') })),
      [`GET ${TRENDING}`]: () => taken(NEW).then(() => ({ body: page('Popular') })),
    });
    const seen = recordUris<MoviesPostsectionState>(cubit);

    await Promise.all([cubit.getPosts(TRENDING), cubit.getPosts(PREMIERE), cubit.getPosts(NEW)]);

    // The first loading state is left out of the identity check below: the initial state hands out
    // a new empty list at each read, so that state holds a different array from the one the first
    // entry is pushed to.
    expect(seen.map((s) => [s.kind, s.uris])).toEqual([
      ['PostsectionLoading', []],
      ['PostsectionLoaded', [PREMIERE]],
      ['PostsectionLoading', [PREMIERE]],
      ['PostsectionLoaded', [PREMIERE, NEW]],
      ['PostsectionLoading', [PREMIERE, NEW]],
      ['PostsectionLoaded', [PREMIERE, NEW, TRENDING]],
    ]);
    // Every state after the first load carries the same list object.
    expect(new Set(seen.slice(1).map((s) => s.state.posts)).size).toBe(1);
    const entry = cubit.state.posts.find((e) => e.uri === NEW);
    expect(entry).toEqual({ uri: NEW, posts: page('Nueva') });
  });

  it('replaces the entry of a reloaded path instead of adding a second one', async () => {
    let name = 'Primera';
    server = await startBackend({
      // A function, so `name` is read at each request: the same route answers 'Primera' first and
      // 'Segunda' on the reload.
      [`GET ${PREMIERE}`]: () => ({ body: page(name) }),
      [`GET ${NEW}`]: { body: page('Nueva') },
    });
    const cubit = new MoviesPostsectionCubit();
    await cubit.getPosts(PREMIERE);
    await cubit.getPosts(NEW);
    name = 'Segunda';
    const seen = recordUris<MoviesPostsectionState>(cubit);
    await cubit.getPosts(PREMIERE);

    // The list starts as [PREMIERE, NEW]. The reload removes its old entry, leaving [NEW] for the
    // loading state, then pushes the new one, so a reloaded path moves to the end.
    expect(seen.map((s) => [s.kind, s.uris])).toEqual([
      ['PostsectionLoading', [NEW]],
      ['PostsectionLoaded', [NEW, PREMIERE]],
    ]);
    expect(cubit.state).toBeInstanceOf(PostsectionLoaded);
    expect(cubit.state.posts.filter((e) => e.uri === PREMIERE)).toEqual([
      { uri: PREMIERE, posts: page('Segunda') },
    ]);
  });

  it('leaves the state as it was when a load fails, and keeps the other sections', async () => {
    server = await startBackend({
      [`GET ${PREMIERE}`]: { body: page('Estreno') },
      [`GET ${NEW}`]: { status: 500, body: 'boom' },
      [`GET ${TRENDING}`]: { body: 'not json' },
    });
    const cubit = new MoviesPostsectionCubit();
    await cubit.getPosts(PREMIERE);
    const before = cubit.state;
    const seen = recordUris<MoviesPostsectionState>(cubit);

    // `getPosts` catches its own errors, so this resolves to an array of two undefined values,
    // which counts as defined. Both loads fail before the list is touched or a loading state is
    // emitted.
    await expect(
      Promise.all([cubit.getPosts(NEW), cubit.getPosts(TRENDING)]),
    ).resolves.toBeDefined();

    expect(seen).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(cubit.state.posts.map((e) => e.uri)).toEqual([PREMIERE]);
  });

  it('stores a body that is not an array as it came', async () => {
    server = await startBackend({ [`GET ${PREMIERE}`]: { body: {} } });
    const cubit = new MoviesPostsectionCubit();
    await cubit.getPosts(PREMIERE);
    expect(cubit.state).not.toBeInstanceOf(PostsectionLoading);
    expect(String(cubit.state)).toBe(
      `PostsectionLoaded { posts: [{uri: ${PREMIERE}, posts: {}}] }`,
    );
  });
});

describe('SeriesPostsectionCubit', () => {
  it('delivers only the first PostsectionLoaded; later loads update the same list in place', async () => {
    const cubit = new Series.SeriesPostsectionCubit();
    // The trending answer comes once the holder has taken the first.
    server = await startBackend({
      'GET /posts/series/new/1': { body: page('Nueva') },
      'GET /posts/series/trending': () =>
        until(() => cubit.state.posts.length > 0).then(() => ({ body: page('Popular') })),
    });
    const seen = recordUris<Series.SeriesPostsectionState>(cubit);

    await Promise.all([
      cubit.getPosts('/posts/series/trending'),
      cubit.getPosts('/posts/series/new/1'),
    ]);

    // The first load changes the kind from initial to loaded and is delivered. The second yields a
    // state of the same kind, which compares equal.
    expect(seen.map((s) => [s.kind, s.uris])).toEqual([
      ['PostsectionLoaded', ['/posts/series/new/1']],
    ]);
    expect(cubit.state).toBeInstanceOf(Series.PostsectionLoaded);
    expect(cubit.state.posts.map((e) => e.uri)).toEqual([
      '/posts/series/new/1',
      '/posts/series/trending',
    ]);
    // Its own state kinds, not the movie holder's.
    expect(cubit.state).not.toBeInstanceOf(PostsectionLoaded);
  });
});
