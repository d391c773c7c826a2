/*
 * Exercises CategoryCubit over real requests to a local backend, whose routes are spelled out per
 * test. The cases cover appending a page, failing on a first or a later page, and overlapping
 * listings where only the last one opened may change the state. Delayed replies create the
 * overlaps, and the server's request log shows which pages were asked for. Each test starts its
 * own server, which `afterEach` closes.
 */
import { PostType } from '@/data/enums/postType';
import { record } from '@/testing/holders';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { CategoryCubit } from './CategoryCubit';
import { CategoryError, CategoryFetching, CategoryLoaded, CategoryLoading } from './CategoryState';

/**
 * Builds a listing item from its id alone, so expected lists can be compared by id.
 */
const post = (id: number) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: `https://img.test/${id}.jpg`,
});

describe('CategoryCubit', () => {
  let server: LocalServer;
  afterEach(() => server.close());

  it('loads page 1 and appends page 2 as a new list, leaving the emitted one unchanged', async () => {
    server = await startBackend({
      'GET /posts/peliculas/categoria/12/1': { body: [post(1), post(2)] },
      'GET /posts/peliculas/categoria/12/2': { body: [post(3)] },
    });
    const cubit = new CategoryCubit();
    const states = record(cubit);
    await cubit.getCategoryContent(12, PostType.movie);
    const first = cubit.state as CategoryLoaded;
    expect(states.map((s) => s.constructor)).toEqual([CategoryLoading, CategoryLoaded]);
    expect(first.page).toBe(1);
    expect(String(first)).toBe(
      'CategoryLoaded{data: [{post_id: 1, post_name: Título 1, post_poster: https://img.test/1.jpg}, ' +
        '{post_id: 2, post_name: Título 2, post_poster: https://img.test/2.jpg}]}',
    );

    // The page number comes from the caller: 2 follows the page 1 held by the loaded state.
    await cubit.getNextPageCategory(12, 2, PostType.movie);
    expect(states.map((s) => s.constructor)).toEqual([
      CategoryLoading,
      CategoryLoaded,
      CategoryFetching,
      CategoryLoaded,
    ]);
    expect(states[2]).toMatchObject({ page: 2 });
    // While page 2 is on its way the fetching state carries the very same array as the loaded one,
    // so the visible list does not change.
    expect(states[2].data).toBe(first.data);
    expect(cubit.state.data).not.toBe(first.data);
    // Appending must build a new array: a state already handed to listeners still has ids 1 and 2
    // after page 3's item joined the newer list.
    expect(first.data.map((p) => p.post_id)).toEqual([1, 2]);
    expect(cubit.state.data.map((p) => (p as { post_id: number }).post_id)).toEqual([1, 2, 3]);
    expect(cubit.state.page).toBe(2);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/posts/peliculas/categoria/12/1',
      '/posts/peliculas/categoria/12/2',
    ]);
  });

  it.each([
    ['a server error', { status: 500, body: 'boom' }],
    ['a body that is not a list', { body: {} }],
  ])(
    'ends in the error state on %s, for the first page and for a next page',
    async (_name, reply) => {
      // Category 3 fails on its first page; category 4 loads page 1 and then fails on page 2, so
      // one reply covers both paths.
      server = await startBackend({
        'GET /posts/series/categoria/3/1': reply,
        'GET /posts/series/categoria/4/1': { body: [post(1)] },
        'GET /posts/series/categoria/4/2': reply,
      });
      const cubit = new CategoryCubit();
      await cubit.getCategoryContent(3, PostType.serie);
      expect(cubit.state).toBeInstanceOf(CategoryError);
      expect(cubit.state.data).toEqual([]);

      await cubit.getCategoryContent(4, PostType.serie);
      await cubit.getNextPageCategory(4, 2, PostType.serie);
      expect(cubit.state).toBeInstanceOf(CategoryError);
      // A failed next page discards the items already loaded: post 1 is gone and the page number
      // is back to 0.
      expect(cubit.state.data).toEqual([]);
      expect(cubit.state.page).toBe(0);
    },
  );

  it('keeps one listing: a late answer or a page request of an earlier listing is dropped', async () => {
    server = await startBackend({
      'GET /posts/peliculas/categoria/1/1': { body: [post(1)], delayMs: 150 },
      'GET /posts/peliculas/categoria/2/1': { body: [post(2)] },
      'GET /posts/peliculas/categoria/2/2': { body: [post(22)], delayMs: 150 },
      'GET /posts/series/categoria/2/1': { body: [post(9)] },
    });
    const cubit = new CategoryCubit();
    const a = cubit.getCategoryContent(1, PostType.movie);
    await cubit.getCategoryContent(2, PostType.movie);
    // Category 1 answers after 150 ms, when category 2 is already showing; waiting for it proves
    // that the late answer changes nothing.
    await a;
    expect(cubit.state.data).toEqual([post(2)]);

    // Category 1's page (now showing category 2's list) scrolls to its end: nothing is appended.
    await cubit.getNextPageCategory(1, 2, PostType.movie);
    // A page still on its way when another listing opens is not appended to the new one.
    const late = cubit.getNextPageCategory(2, 2, PostType.movie);
    // The id is still 2 but the kind differs, which makes it another listing; the delayed movie
    // page with post 22 must not be added to it.
    await cubit.getCategoryContent(2, PostType.serie);
    await late;
    expect(cubit.state).toBeInstanceOf(CategoryLoaded);
    expect(cubit.state.data).toEqual([post(9)]);
    // The stale page request is refused before anything is sent, not merely ignored when its
    // answer arrives.
    expect(server.requests.map((r) => r.path)).not.toContain('/posts/peliculas/categoria/1/2');
  });
});
