/*
 * Runs the series holder against a local server that answers series 5, its seasons, the episodes
 * of season 2, the options of episode 57 and the favourite change. Tests override single routes
 * with failures or delays, bring a holder to the wanted depth with `opened`, and then record the
 * states of the step under test. The holder merges overlapping requests and emits a loaded state
 * once none is running, so the checks look at both the sequence of kinds and the values carried
 * over.
 */
import { fakeServices } from '@/platform/testing';
import { kinds, record } from '@/testing/holders';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { favoriteChanges } from '../favorites/favoriteChanges';
import { SerieCubit } from './SerieCubit';
import {
  SerieError,
  SerieFetchingData,
  SerieInitial,
  SerieLoaded,
  SerieLoading,
  type SerieState,
} from './SerieState';

const detail = { serie_favorite: false, serie_name: 'Dark' };
const temps = [{ temporada_numero: 1 }, { temporada_numero: 2 }];
const caps = [
  {
    episode_id: '57',
    episode_number: 1,
    episode_name: 'Secretos',
    episode_poster: 'https://i.test/e1',
  },
];
const capOptions = [{ lang: 'Latino', quality: '720p', link: 'https://s.test/57' }];

let server: LocalServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  // The failure tests make the holder log errors; the spy keeps console output quiet and is
  // restored after each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeServices().secureStore.values.set('quorvaneToken', 'tok-1');
  server = await startBackend({
    'GET /posts/serie/5': { body: detail },
    'GET /posts/serie/5/temporadas': { body: temps },
    'GET /posts/serie/5/temporada/2': { body: caps },
    'GET /posts/capitulo/57/options': { body: capOptions },
    'POST /posts/serie/5/fav': { body: {} },
  });
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * The order is used by the literal arrays below: series id, detail, seasons, episodes, options,
 * favourite flag. An undefined list means it has not been fetched for this state, which differs
 * from an empty one.
 */
const values = (s: SerieState) => [
  s.currentSerie,
  s.currentSerieData,
  s.temps,
  s.selectedTempCaps,
  s.selectedCapOptions,
  s.isFavorite,
];
const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.path);

/** A holder that has loaded series 5 and then, in order, the lists asked for. */
async function opened(
  upTo: 'detail' | 'temps' | 'caps' | 'options' = 'detail',
): Promise<SerieCubit> {
  // Each step is awaited before the next, because a picker starts from the current state and needs
  // its detail. A recorder attached to the returned holder therefore sees none of these
  // preparatory states.
  const cubit = new SerieCubit();
  await cubit.getSerie(5);
  if (upTo === 'detail') return cubit;
  await cubit.getSerieTemps(5);
  if (upTo === 'temps') return cubit;
  await cubit.getSerieTempCaps(5, 2);
  if (upTo === 'caps') return cubit;
  await cubit.getSerieTempCapLang(57);
  return cubit;
}

describe('SerieCubit.getSerie', () => {
  it('starts from SerieInitial and emits SerieLoading then SerieLoaded', async () => {
    const cubit = new SerieCubit();
    expect(cubit.state).toBeInstanceOf(SerieInitial);
    expect(values(cubit.state)).toEqual([0, undefined, [], [], [], false]);
    const states = record(cubit);
    await cubit.getSerie(5);
    expect(kinds(states)).toEqual([SerieLoading, SerieLoaded]);
    expect(states[0].currentSerie).toBe(5);
    // A fresh load sets the seasons to an empty list but leaves episodes and options undefined;
    // the text form below prints that undefined as null.
    expect(values(cubit.state)).toEqual([5, detail, [], undefined, undefined, false]);
    expect(String(cubit.state)).toBe('SerieLoaded{selectedTempCaps: null}');
    expect(String(states[0])).toBe('SerieLoading');
  });

  it.each([
    ['a status other than success', { status: 500, body: 'no' }, false],
    ['a 404: the backend no longer has the series', { status: 404, body: 'no' }, true],
    ['an answer that is a list', { body: [detail] }, false],
    ['a missing "serie_favorite"', { body: { serie_name: 'Dark' } }, false],
    ['a "serie_favorite" that is a number', { body: { serie_favorite: 1 } }, false],
  ])('ends in SerieError for the id on %s', async (_name, reply, notFound) => {
    // Replaces the answer set up by the hook for this route. Only the 404 row expects `notFound`;
    // the malformed answers arrive with a success status and fail while being read.
    server.on('GET /posts/serie/5', reply);
    const cubit = new SerieCubit();
    const states = record(cubit);
    await cubit.getSerie(5);
    expect(kinds(states)).toEqual([SerieLoading, SerieError]);
    expect((cubit.state as SerieError).notFound).toBe(notFound);
    expect(values(cubit.state)).toEqual([5, {}, [], [], [], false]);
  });

  it('ends on the series asked for last when the earlier answer arrives later', async () => {
    server.on('GET /posts/serie/1', { body: { ...detail, serie_name: 'One' }, delayMs: 120 });
    const cubit = new SerieCubit();
    // Series 1 is asked for first and answers after 120 ms, when the round for series 5 has
    // replaced it, so its answer is dropped instead of overwriting 'Dark'.
    await Promise.all([cubit.getSerie(1), cubit.getSerie(5)]);
    expect([cubit.state.currentSerie, cubit.state.currentSerieData?.serie_name]).toEqual([
      5,
      'Dark',
    ]);
  });
});

describe('SerieCubit pickers', () => {
  it("fetches the seasons of the starting state's series, whatever id it is given", async () => {
    const cubit = await opened();
    const states = record(cubit);
    // The id 99 would only name a failure; the request path is built from the state's
    // `currentSerie`, 5.
    await cubit.getSerieTemps(99);
    expect(gets().at(-1)).toBe('/posts/serie/5/temporadas');
    expect(kinds(states)).toEqual([SerieFetchingData, SerieLoaded]);
    // The fetching state keeps the detail and the flag but shows empty lists, whatever had been
    // loaded before.
    expect(values(states[0])).toEqual([5, detail, [], [], [], false]);
    expect(values(cubit.state)).toEqual([5, detail, temps, undefined, undefined, false]);
  });

  it('fetches the episodes of the given season and carries the seasons over', async () => {
    const cubit = await opened('temps');
    await cubit.getSerieTempCaps(5, 2);
    expect(gets().at(-1)).toBe('/posts/serie/5/temporada/2');
    expect(values(cubit.state)).toEqual([5, detail, temps, caps, undefined, false]);
    expect(String(cubit.state)).toContain('SerieLoaded{selectedTempCaps: [{episode_id: 57');
  });

  it('fetches the options of the given episode and carries seasons and episodes over', async () => {
    const cubit = await opened('options');
    expect(gets().at(-1)).toBe('/posts/capitulo/57/options');
    expect(values(cubit.state)).toEqual([5, detail, temps, caps, capOptions, false]);
  });

  it('stores a null episodes or options answer as null', async () => {
    // The body is the JSON text null, a valid answer for these two lists. For the seasons the same
    // answer is a failure, as the table below shows.
    server.on('GET /posts/serie/5/temporada/2', { body: 'null' });
    server.on('GET /posts/capitulo/57/options', { body: 'null' });
    const cubit = await opened('caps');
    expect(cubit.state.selectedTempCaps).toBeNull();
    await cubit.getSerieTempCapLang(57);
    expect(cubit.state).toBeInstanceOf(SerieLoaded);
    expect(cubit.state.selectedCapOptions).toBeNull();
  });

  // Columns: name, route, the call to run, the id the error must carry, and optionally the body.
  // Seasons are called with 8 while series 5 is loaded, so the 8 shows that the error takes its id
  // from the argument.
  it.each([
    ['seasons', 'GET /posts/serie/5/temporadas', (c: SerieCubit) => c.getSerieTemps(8), 8],
    [
      'seasons that are null',
      'GET /posts/serie/5/temporadas',
      (c: SerieCubit) => c.getSerieTemps(8),
      8,
      'null',
    ],
    ['episodes', 'GET /posts/serie/5/temporada/2', (c: SerieCubit) => c.getSerieTempCaps(5, 2), 5],
    // The options failure names the series of the state current when it fails.
    ['options', 'GET /posts/capitulo/57/options', (c: SerieCubit) => c.getSerieTempCapLang(57), 5],
  ])(
    'ends in SerieError when the %s cannot be fetched',
    async (_name, route, run, errorId, body = 'boom') => {
      // A null body is sent with status 200, so that row fails on the content of the answer; the
      // other rows fail on status 500.
      server.on(route, { status: body === 'null' ? 200 : 500, body });
      // In the seasons rows the route is already failing here, so `opened` itself ends in
      // SerieError. The call under test then starts from that error state and still emits the
      // fetching state first.
      const cubit = await opened('temps');
      const states = record(cubit);
      await run(cubit);
      expect(kinds(states)).toEqual([SerieFetchingData, SerieError]);
      expect(cubit.state.currentSerie).toBe(errorId);
    },
  );

  it('keeps the episodes of the season opened last', async () => {
    server.on('GET /posts/serie/5/temporada/1', { body: [{ episode_name: 'old' }] });
    server.on('GET /posts/serie/5/temporada/2', { body: caps, delayMs: 120 });
    const cubit = await opened('temps');
    // Season 1 answers first, while season 2 is still running. It is no longer the newest episodes
    // request, so its list is not merged, and `capsOf` confirms which season the final list
    // belongs to.
    await Promise.all([cubit.getSerieTempCaps(5, 1), cubit.getSerieTempCaps(5, 2)]);
    expect(cubit.state.selectedTempCaps).toEqual(caps);
    expect((cubit.state as SerieLoaded).tags.capsOf).toEqual({ serie: 5, season: 2 });
  });
});

describe('SerieCubit.toggleFavorite', () => {
  it('flips the flag once accepted, keeps the seasons and drops episodes and options', async () => {
    server.on('POST /posts/serie/5/fav', { body: {}, delayMs: 40 });
    const cubit = await opened('options');
    const states = record(cubit);
    // The counter is shared by whoever imports it, so the tests compare with its value beforehand
    // rather than with a fixed number.
    const changes = favoriteChanges.count;
    // The first call emits the fetching state before it awaits anything. The second then finds no
    // SerieLoaded and returns at once, so a double tap sends one change.
    await Promise.all([cubit.toggleFavorite(5), cubit.toggleFavorite(5)]);
    expect(favoriteChanges.count).toBe(changes + 1);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'favorite=true',
    ]);
    expect(kinds(states)).toEqual([SerieFetchingData, SerieLoaded]);
    expect(values(states[0])).toEqual([5, detail, [], [], [], false]);
    expect(values(cubit.state)).toEqual([5, detail, temps, undefined, undefined, true]);
    // The flag is now true, so the next toggle asks for the opposite.
    await cubit.toggleFavorite(5);
    expect(server.requests.at(-1)?.body).toBe('favorite=false');
  });

  it('turns into SerieError for the id when the change fails', async () => {
    server.on('POST /posts/serie/5/fav', { status: 500, body: 'boom' });
    const cubit = await opened('temps');
    const states = record(cubit);
    const changes = favoriteChanges.count;
    await cubit.toggleFavorite(5);
    // A change is noted only after the backend has accepted it, so a rejected one leaves the
    // counter alone.
    expect(favoriteChanges.count).toBe(changes);
    expect(kinds(states)).toEqual([SerieFetchingData, SerieError]);
    expect(cubit.state.currentSerie).toBe(5);
  });

  it('keeps the seasons asked for while a change is on its way', async () => {
    server.on('POST /posts/serie/5/fav', { body: {}, delayMs: 30 });
    server.on('GET /posts/serie/5/temporadas', { body: temps, delayMs: 120 });
    const cubit = await opened();
    // The favourite answer comes after 30 ms and the seasons after 120 ms. Nothing is emitted as
    // loaded at 30 ms because the seasons request is still running; both results are merged, and
    // the final state has the new flag and the seasons together.
    await Promise.all([cubit.toggleFavorite(5), cubit.getSerieTemps(5)]);
    expect(values(cubit.state)).toEqual([5, detail, temps, undefined, undefined, true]);
  });
});
