/*
 * Runs the featured movies and series holders against a local HTTP server and checks the states
 * they reach. Each test starts its own backend with canned replies, loads through the holder, then
 * looks at its state or at what its subscriber received. The shared `server` variable lets
 * `afterEach` close the one the test opened.
 */
import { PreMovie } from '@/data/models/PreMovie';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { SeriesCubit, SeriesLoaded } from '../series/SeriesCubit';
import { MoviesCubit, MoviesInitial, MoviesLoaded, type MoviesState } from './MoviesCubit';

/**
 * Ids go in as strings and are expected back as numbers: `entry('movie', '7')` must decode to id
 * 7. `trailer` is `unknown` so that a case can send null.
 */
const entry = (kind: 'movie' | 'serie', id: string, trailer: unknown = 't') => ({
  [`${kind}_id`]: id,
  [`${kind}_name`]: `Título ${id}`,
  [`${kind}_backdrop`]: `/b${id}.jpg`,
  [`${kind}_poster`]: `https://img.test/p${id}.jpg`,
  [`${kind}_trailer`]: trailer,
});

let server: LocalServer;
afterEach(() => server.close());

describe('featured holders', () => {
  it('emits MoviesLoaded with the decoded list, and a new one on every load', async () => {
    server = await startBackend({
      'GET /posts/peliculas/featured': { body: [entry('movie', '7'), entry('movie', '8')] },
    });
    const cubit = new MoviesCubit();
    const seen: MoviesState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.getMovies();
    await cubit.getMovies();
    // Exactly two deliveries: subscribing does not replay the initial state, and a reload with an
    // equal list still reaches subscribers.
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    expect((seen[0] as MoviesLoaded).movies).toEqual([
      new PreMovie(7, 'Título 7', '/b7.jpg', 'https://img.test/p7.jpg'),
      new PreMovie(8, 'Título 8', '/b8.jpg', 'https://img.test/p8.jpg'),
    ]);
  });

  // In the null trailer case entry 1 is valid, yet one bad entry rejects the whole list.
  it.each([
    ['a failed request', { status: 500, body: 'down' }],
    ['a body that is not an array', { body: { movies: [] } }],
    ['an entry with a null trailer', { body: [entry('movie', '1'), entry('movie', '2', null)] }],
  ])('propagates %s and emits nothing', async (_, reply) => {
    server = await startBackend({ 'GET /posts/peliculas/featured': reply });
    const cubit = new MoviesCubit();
    const seen: MoviesState[] = [];
    cubit.subscribe((s) => seen.push(s));
    await expect(cubit.getMovies()).rejects.toThrow();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(MoviesInitial);
  });

  it('loads the featured series from their own path and keys', async () => {
    server = await startBackend({ 'GET /posts/series/featured': { body: [entry('serie', '3')] } });
    const cubit = new SeriesCubit();
    await cubit.getSeries();
    expect(cubit.state).toBeInstanceOf(SeriesLoaded);
    expect((cubit.state as SeriesLoaded).series.map((s) => s.id)).toEqual([3]);
    expect(server.requests.map((r) => r.path)).toEqual(['/posts/series/featured']);
  });
});
