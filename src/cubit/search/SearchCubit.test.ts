/*
 * Checks what the search holder sends to the backend and which state it ends in, for one search,
 * for failures and for two overlapping searches. Every test starts its own local server, closed by
 * the hook, with an access token already in secure storage.
 */
import { SecureStorage } from '@/Providers/SecureStorage';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { SearchCubit } from './SearchCubit';
import { SearchError, SearchLoaded, SearchLoading, type SearchState } from './SearchState';

const result = (id: string) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: 'p',
  post_type: 'movies',
});

describe('SearchCubit', () => {
  let server: LocalServer;
  beforeEach(() => new SecureStorage().set('quorvaneToken', 'access-1'));
  afterEach(() => server.close());

  it('posts the text as "query" with "page" 1 and emits the results', async () => {
    server = await startBackend({ 'POST /search': { body: { posts: [result('17')] } } });
    const cubit = new SearchCubit();
    const states: SearchState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.doSearch('dune & co');
    expect(states.map((s) => [s.constructor, s.query])).toEqual([
      [SearchLoading, 'dune & co'],
      [SearchLoaded, 'dune & co'],
    ]);
    expect((cubit.state as SearchLoaded).data).toEqual([result('17')]);
    // The body is form-encoded, so the "&" in the text has to be escaped or parsing would cut the
    // query short at "dune ". Parsed values are strings, hence page '1'.
    expect(Object.fromEntries(new URLSearchParams(server.requests[0].body))).toEqual({
      query: 'dune & co',
      page: '1',
    });
    expect(server.requests[0].headers.authorization).toBe('Bearer access-1');
  });

  it.each([
    ['a server error', { status: 500, body: 'down' }],
    ['an expired token', { status: 401, body: '{}' }],
    ['an answer without a "posts" list', { body: { posts: 'none' } }],
  ])('ends in SearchError on %s', async (_name, reply) => {
    server = await startBackend({ 'POST /search': reply });
    const cubit = new SearchCubit();
    await cubit.doSearch('dune');
    expect(cubit.state).toBeInstanceOf(SearchError);
    // The text stays for "Reintentar", but is no query the throttle would compare with.
    expect(cubit.state.query).toBe('');
    expect((cubit.state as SearchError).text).toBe('dune');
  });

  it.each([
    ['the earlier answer arrives first', 10, 150],
    ['the earlier answer arrives last', 150, 10],
  ])('shows the results of the latest search when %s', async (_name, earlierMs, laterMs) => {
    server = await startBackend({
      'POST /search': (req) => {
        const query = new URLSearchParams(req.body).get('query') ?? '';
        // The delay depends on the text, not on arrival, so each row fixes which answer comes back
        // first.
        return { body: { posts: [result(query)] }, delayMs: query === 'dun' ? earlierMs : laterMs };
      },
    });
    const cubit = new SearchCubit();
    // Both calls register their request before either awaits, 'dun' first, which makes 'dune' the
    // latest. Waiting for both ensures the slower answer has also been handled: with 150 and 10,
    // 'dun' arrives after 'dune' is shown and must be dropped.
    await Promise.all([cubit.doSearch('dun'), cubit.doSearch('dune')]);
    expect(cubit.state).toBeInstanceOf(SearchLoaded);
    expect((cubit.state as SearchLoaded).data).toEqual([result('dune')]);
  });
});
