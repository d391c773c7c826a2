/*
 * Checks which states MovieCubit emits when it loads a movie, fetches that movie's options and
 * changes its favourite flag, with a local server giving the answers. The options tests and most
 * favourite tests start from loaded(), which leaves the cubit in MovieLoaded, and attach record()
 * only afterwards, so the recorded list covers just the action under test. Where calls overlap,
 * reply delays decide which answer lands first, and the final state shows which results were kept.
 * The token stored before each test is expected back in the authorization header.
 */
import { fakeServices } from '@/platform/testing';
import { kinds, record } from '@/testing/holders';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { favoriteChanges } from '../favorites/favoriteChanges';
import { MovieCubit } from './MovieCubit';
import { MovieError, MovieFetchingData, MovieLoaded, MovieLoading } from './MovieState';

/**
 * Serves both as the server's reply and as the expected data, so tests that need another value
 * spread it into a new object and leave this one unchanged.
 */
const detail = {
  movie_favorite: false,
  movie_name: 'Dune',
  movie_release: 2021,
  movie_categories: [{ id: '12', name: 'Acción' }],
};
const options = [{ lang: 'Latino', quality: '1080p', link: 'https://s.test/1' }];

let server: LocalServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  fakeServices().secureStore.values.set('quorvaneToken', 'tok-1');
  server = await startBackend();
  // The spy keeps the cubit's console lines out of the test output and lets the first test compare
  // them.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * The assertion inside makes a broken load fail here, not later in a test that is about options or
 * favourites.
 */
async function loaded(answer: object = detail): Promise<MovieCubit> {
  server.on('GET /posts/pelicula/7', { body: answer });
  const cubit = new MovieCubit();
  await cubit.getMovie(7);
  expect(cubit.state).toBeInstanceOf(MovieLoaded);
  return cubit;
}

describe('MovieCubit.getMovie', () => {
  it('emits MovieLoading then MovieLoaded with the detail, and writes the console lines', async () => {
    server.on('GET /posts/pelicula/7', { body: detail });
    const cubit = new MovieCubit();
    const states = record(cubit);
    await cubit.getMovie(7);
    expect(kinds(states)).toEqual([MovieLoading, MovieLoaded]);
    const state = cubit.state as MovieLoaded;
    expect(state.currentMovie).toBe(7);
    expect(state.currentMovieData).toEqual(detail);
    // Undefined means the options have not been asked for yet. It differs from null, which is an
    // answer the backend may give and which the cubit stores.
    expect(state.options).toBeUndefined();
    expect(state.isFavorite).toBe(false);
    // The text form prints maps without quotes and writes undefined options as null.
    expect(String(state)).toBe(
      'MovieLoaded{currentMovie: 7, currentMovieData: {movie_favorite: false, movie_name: Dune, ' +
        'movie_release: 2021, movie_categories: [{id: 12, name: Acción}]}, options: null}',
    );
    // The whole list of calls is compared, so an additional console line during the load would
    // fail the test as well.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Emitiendo MovieLoading',
      '{movie_favorite: false, movie_name: Dune, movie_release: 2021, movie_categories: [{id: 12, name: Acción}]}',
    ]);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  // The last column is notFound. Only the 404 sets it; the other failures end in the same
  // MovieError with the flag false, including a 200 whose body has the wrong shape.
  it.each([
    ['a status other than success', { status: 500, body: 'boom' }, false],
    ['a 404: the backend no longer has the movie', { status: 404, body: 'gone' }, true],
    ['an answer that is a list', { body: [detail] }, false],
    ['an answer that is null', { body: 'null' }, false],
    ['a missing "movie_favorite"', { body: { movie_name: 'Dune' } }, false],
    ['a "movie_favorite" that is text', { body: { ...detail, movie_favorite: 'true' } }, false],
    ['an answer that is not JSON', { body: '<html>' }, false],
  ])('ends in MovieError on %s', async (_name, reply, notFound) => {
    server.on('GET /posts/pelicula/7', reply);
    const cubit = new MovieCubit();
    const states = record(cubit);
    await cubit.getMovie(7);
    expect(kinds(states)).toEqual([MovieLoading, MovieError]);
    expect((cubit.state as MovieError).notFound).toBe(notFound);
    // An error state drops the movie's data: the detail and the options are empty maps and the
    // flag is false.
    expect([cubit.state.currentMovieData, cubit.state.options, cubit.state.isFavorite]).toEqual([
      {},
      {},
      false,
    ]);
  });

  it('ends in MovieError when the backend cannot be reached', async () => {
    const cubit = new MovieCubit();
    await server.close();
    await cubit.getMovie(7);
    expect(cubit.state).toBeInstanceOf(MovieError);
    // A new server takes the place of the closed one, so that afterEach has a running server to
    // close.
    server = await startBackend();
  });

  // The numbers are delays in milliseconds for movie 1 and movie 2. With 120 and 0, "Two" is
  // answered first and the late "One" must not replace it; with 0 and 120, "One" comes first and
  // must not be shown either.
  it.each([
    ['the first answer arrives last', 120, 0],
    ['the first answer arrives first', 0, 120],
  ])('ends on the movie asked for last when %s', async (_name, firstDelay, secondDelay) => {
    server.on('GET /posts/pelicula/1', {
      body: { ...detail, movie_name: 'One' },
      delayMs: firstDelay,
    });
    server.on('GET /posts/pelicula/2', {
      body: { ...detail, movie_name: 'Two' },
      delayMs: secondDelay,
    });
    const cubit = new MovieCubit();
    const states = record(cubit);
    await Promise.all([cubit.getMovie(1), cubit.getMovie(2)]);
    // Two overlapping loads give one MovieLoading and one MovieLoaded: the second call does not
    // announce loading again, and the answer to the first is dropped.
    expect(kinds(states)).toEqual([MovieLoading, MovieLoaded]);
    expect((cubit.state as MovieLoaded).currentMovie).toBe(2);
    expect(cubit.state.currentMovieData?.movie_name).toBe('Two');
  });
});

describe('MovieCubit.getOptions', () => {
  it.each([
    ['a list', options],
    ['an empty list', []],
    ['null', null],
  ])(
    'carries the starting detail and flag, and stores an answer that is %s',
    async (_name, answer) => {
      // The flag is set to true because false is also what an error state carries, so a flag lost
      // on the way would show.
      const cubit = await loaded({ ...detail, movie_favorite: true });
      // The answer is turned into JSON text first, so that the null row sends the JSON value null
      // as its body.
      server.on('GET /posts/pelicula/7/options', { body: JSON.stringify(answer) });
      const states = record(cubit);
      await cubit.getOptions(7);
      expect(kinds(states)).toEqual([MovieFetchingData, MovieLoaded]);
      expect([states[0].currentMovieData, states[0].options, states[0].isFavorite]).toEqual([
        { ...detail, movie_favorite: true },
        undefined,
        true,
      ]);
      const state = cubit.state as MovieLoaded;
      expect([state.currentMovie, state.options, state.isFavorite]).toEqual([7, answer, true]);
      expect(state.currentMovieData.movie_name).toBe('Dune');
    },
  );

  // Options must be a list or null. An object is refused even with status 200, and it ends in the
  // same state as a failed request.
  it.each([
    ['an object', { status: 200, body: { lang: 'Latino' } }],
    ['a failed request', { status: 500, body: 'boom' }],
  ])('ends in MovieError, whose options are an empty map, on %s', async (_name, reply) => {
    const cubit = await loaded();
    server.on('GET /posts/pelicula/7/options', reply);
    const states = record(cubit);
    await cubit.getOptions(7);
    expect(kinds(states)).toEqual([MovieFetchingData, MovieError]);
    expect(cubit.state.options).toEqual({});
  });

  it('keeps only the answer of the sheet opened last', async () => {
    const cubit = await loaded();
    let call = 0;
    // The first request is answered at once with the old list and the second after 120 ms. The
    // early answer belongs to a sheet that has been replaced, so only the second list may remain.
    server.on('GET /posts/pelicula/7/options', () =>
      ++call === 1 ? { body: [{ lang: 'old' }] } : { body: options, delayMs: 120 },
    );
    await Promise.all([cubit.getOptions(7), cubit.getOptions(7)]);
    expect(cubit.state.options).toEqual(options);
  });
});

describe('MovieCubit.toggleFavorite', () => {
  it('sends one POST for two quick presses and flips the heart once the backend accepts', async () => {
    const cubit = await loaded();
    server.on('GET /posts/pelicula/7/options', { body: options });
    // The options are loaded before the heart is pressed, so the test can see that changing the
    // favourite keeps them.
    await cubit.getOptions(7);
    // The 50 ms delay keeps the POST open while the second press and the checks on the
    // intermediate state take place.
    server.on('POST /posts/pelicula/7/fav', { body: { ok: true }, delayMs: 50 });
    const states = record(cubit);
    const first = cubit.toggleFavorite(7);
    const second = cubit.toggleFavorite(7);
    // The heart keeps its look while the change is on its way.
    expect(cubit.state).toBeInstanceOf(MovieFetchingData);
    expect(cubit.state.isFavorite).toBe(false);
    // Read after both presses, so the increase expected below can only come from the backend's
    // acceptance, not from the press itself.
    const changes = favoriteChanges.count;
    await Promise.all([first, second]);
    // The favourites list learns that a heart changed.
    expect(favoriteChanges.count).toBe(changes + 1);
    const posts = server.requests.filter((r) => r.method === 'POST');
    // The body carries the wanted value, the opposite of the current flag: false becomes
    // favorite=true. The later press starts from true and so sends favorite=false.
    expect(posts.map((r) => r.body)).toEqual(['favorite=true']);
    expect(posts[0].headers.authorization).toBe('Bearer tok-1');
    expect(kinds(states)).toEqual([MovieFetchingData, MovieLoaded]);
    expect([cubit.state.isFavorite, cubit.state.options]).toEqual([true, options]);

    await cubit.toggleFavorite(7);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'favorite=true',
      'favorite=false',
    ]);
    expect(cubit.state.isFavorite).toBe(false);
  });

  it('restores the starting state when the change fails', async () => {
    const cubit = await loaded({ ...detail, movie_favorite: true });
    const starting = cubit.state;
    server.on('POST /posts/pelicula/7/fav', { status: 500, body: 'boom' });
    const states = record(cubit);
    const changes = favoriteChanges.count;
    await cubit.toggleFavorite(7);
    // A refused change must not tell the favourites list that something changed.
    expect(favoriteChanges.count).toBe(changes);
    expect(server.requests.at(-1)?.body).toBe('favorite=false');
    expect(kinds(states)).toEqual([MovieFetchingData, MovieLoaded]);
    // The comparison is by identity: the very state from before the press is emitted again, not a
    // rebuilt copy.
    expect(cubit.state).toBe(starting);
    expect(cubit.state.isFavorite).toBe(true);
  });

  it('does nothing unless a movie is loaded', async () => {
    // No getMovie has run, so there is no flag to reverse; the press neither emits a state nor
    // sends a request.
    const cubit = new MovieCubit();
    const states = record(cubit);
    await cubit.toggleFavorite(7);
    expect(states).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('keeps both results when the options are asked for while a change is on its way', async () => {
    const cubit = await loaded();
    // The favourite is accepted after about 30 ms and the options arrive after about 120 ms. The
    // options call began while the flag was still false, so finishing with that starting flag
    // would undo the change.
    server.on('POST /posts/pelicula/7/fav', { body: {}, delayMs: 30 });
    server.on('GET /posts/pelicula/7/options', { body: options, delayMs: 120 });
    const states = record(cubit);
    await Promise.all([cubit.toggleFavorite(7), cubit.getOptions(7)]);
    // The two actions share one MovieFetchingData, and the single MovieLoaded comes once both are
    // done, carrying both results.
    expect(kinds(states)).toEqual([MovieFetchingData, MovieLoaded]);
    expect([cubit.state.isFavorite, cubit.state.options]).toEqual([true, options]);
  });
});
