/*
 * Drives a FavoritesCubit against a local backend that each case starts with its own table of
 * routes, and checks the kinds of state emitted, their page numbers and the posts they hold.
 * Replies can carry a status, a body and a delay, which is how the cases produce failures and
 * answers that arrive out of order.
 */
import { ContentType } from '@/data/enums/postType';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { FavoritesCubit } from './FavoritesCubit';
import {
  FavoritesError,
  FavoritesFetching,
  FavoritesLoaded,
  FavoritesLoading,
  type FavoritesState,
} from './FavoritesState';

const post = (id: number) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: `https://img.test/${id}.jpg`,
});
const ids = (state: FavoritesState) =>
  state.favorites.map((p) => (p as { post_id: number }).post_id);

describe('FavoritesCubit', () => {
  let server: LocalServer;
  // Each case assigns its own server, so this must run after every one to end it before the next
  // starts.
  afterEach(() => server.close());

  it('loads page 1 and appends further pages as new lists, advancing past an empty page', async () => {
    server = await startBackend({
      'GET /posts/favorites/series/1': { body: [post(1)] },
      'GET /posts/favorites/series/2': { body: [post(2)] },
      'GET /posts/favorites/series/3': { body: [] },
    });
    const cubit = new FavoritesCubit();
    const states: FavoritesState[] = [];
    // Subscribing does not replay the current state, so the recorded states begin with
    // FavoritesLoading and not with the initial one.
    cubit.subscribe((s) => states.push(s));
    await cubit.getUserFavorites(ContentType.Series);
    // Kept to show later that appending page 2 builds a new list and leaves this one with post 1
    // alone.
    const list = cubit.state.favorites;
    await cubit.getNextPageFavorites(2, ContentType.Series);
    await cubit.getNextPageFavorites(3, ContentType.Series);
    // A fetching state carries the page of the state before it: asking for page 2 gives Fetching
    // 1, then Loaded 2. The empty page 3 adds no posts but still moves the page to 3.
    expect(states.map((s) => [s.constructor, s.page])).toEqual([
      [FavoritesLoading, 0],
      [FavoritesLoaded, 1],
      [FavoritesFetching, 1],
      [FavoritesLoaded, 2],
      [FavoritesFetching, 2],
      [FavoritesLoaded, 3],
    ]);
    expect(cubit.state.favorites).not.toBe(list);
    expect(list.map((p) => p.post_id)).toEqual([1]);
    expect(ids(cubit.state)).toEqual([1, 2]);
  });

  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['an answer that is not a list', { body: {} }],
  ])('ends in FavoritesError on %s', async (_name, reply) => {
    // Page 1 of the series succeeds so that the listing is open and holds a post when its page 2
    // fails.
    server = await startBackend({
      'GET /posts/favorites/movies/1': reply,
      'GET /posts/favorites/series/1': { body: [post(1)] },
      'GET /posts/favorites/series/2': reply,
    });
    const cubit = new FavoritesCubit();
    await cubit.getUserFavorites(ContentType.Movies);
    expect(cubit.state).toBeInstanceOf(FavoritesError);
    await cubit.getUserFavorites(ContentType.Series);
    await cubit.getNextPageFavorites(2, ContentType.Series);
    expect(cubit.state).toBeInstanceOf(FavoritesError);
    // The error state holds no posts, so post 1 is gone after the failed page.
    expect(cubit.state.favorites).toEqual([]);
  });

  it.each([
    ['the first answer arrives first', 10, 150],
    ['the first answer arrives last', 150, 10],
  ])('ends with the list asked for last when %s', async (_name, moviesMs, seriesMs) => {
    server = await startBackend({
      'GET /posts/favorites/movies/1': { body: [post(1)], delayMs: moviesMs },
      'GET /posts/favorites/series/1': { body: [post(2)], delayMs: seriesMs },
    });
    const cubit = new FavoritesCubit();
    // Both calls run up to their request before either answer can arrive, so the series is already
    // the current listing and the movies' answer is dropped, whether it comes after 10 ms or 150
    // ms.
    await Promise.all([
      cubit.getUserFavorites(ContentType.Movies),
      cubit.getUserFavorites(ContentType.Series),
    ]);
    expect(cubit.state).toBeInstanceOf(FavoritesLoaded);
    expect(cubit.state.contentType).toBe(ContentType.Series);
    expect(ids(cubit.state)).toEqual([2]);

    // A next page of the other content type is not appended to the series.
    await cubit.getNextPageFavorites(2, ContentType.Movies);
    expect(ids(cubit.state)).toEqual([2]);
    // The unchanged list could also come from an answer that was dropped; the missing path shows
    // that the request was not even sent.
    expect(server.requests.map((r) => r.path)).not.toContain('/posts/favorites/movies/2');
  });
});
