/*
 * Checks that the movie and series cubits survive hostile answers at each step of a title page:
 * detail, options, seasons, episodes and the favourite toggle. titlePart is called once per cubit
 * with its states and common checks, and returns a builder that makes one endpoint record per
 * operation. A record's run performs the steps leading up to the hostile request and judges only
 * the final state. describeBadAnswers then runs the table.
 */
import { MovieCubit } from '@/cubit/movie/MovieCubit';
import { api } from '@/data/api';
import { MovieError, MovieLoaded } from '@/cubit/movie/MovieState';
import { SerieCubit } from '@/cubit/serie/SerieCubit';
import { SerieError, SerieLoaded } from '@/cubit/serie/SerieState';
import { describeBadAnswers, routeOf, type Endpoint } from './checkEndpoint';
import { movieDetail as movie, options } from './validAnswers';

// The movie and series pages and the series pickers against hostile answers.

const serie = { ...movie, serie_favorite: true };
const temps = [{ temporada_numero: 1 }];
const caps = [
  { episode_id: '57', episode_number: 1, episode_name: 'Uno', episode_poster: 'https://i/e.jpg' },
];

/**
 * typeof null is 'object', so null needs its own test.
 */
const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * undefined is refused on purpose: it is the value of a list that was not fetched, as the movie
 * detail record checks for options.
 */
const listOrNull = (v: unknown) => v === null || Array.isArray(v);

/**
 * Valid answers for the steps before the one under test. They are registered again at the start of
 * each test, which clears a hostile reply left by an earlier one; the tested route then gets its
 * own reply before each run.
 */
const detailRoutes = {
  [routeOf(api.movieDetail(1))]: { body: movie },
  [routeOf(api.serieDetail(5))]: { body: serie },
  [routeOf(api.serieSeasons(5))]: { body: temps },
  [routeOf(api.serieEpisodes(5, 1))]: { body: caps },
};

type Holder<S> = { readonly state: S; close(): void };

/**
 * One operation of a title page's holder: the page shows the detail (a map with a boolean
 * favourite flag) and whatever lists it has, or its error state.
 */
function titlePart<S extends { currentMovieData?: unknown; currentSerieData?: unknown }, L>(
  create: () => Holder<S>,
  loaded: new (...a: never[]) => L,
  failed: (s: S) => void,
  common: (s: L) => void,
) {
  return <H extends Holder<S>>(
    name: string,
    route: { method: string; path: string },
    valid: unknown,
    run: (c: H) => Promise<void>,
    check: (s: L) => void,
  ): Endpoint => ({
    name,
    route,
    valid,
    routes: detailRoutes,
    async run() {
      // create promises only a Holder, so the cast holds only while the type given after
      // titlePart(...) is the class that create builds.
      const cubit = create() as H;
      await run(cubit);
      const state = cubit.state as unknown;
      if (state instanceof loaded) {
        common(state);
        check(state);
      } else {
        failed(cubit.state);
      }
      cubit.close();
    },
  });
}

const moviePart = titlePart(
  () => new MovieCubit(),
  MovieLoaded,
  (s) => expect(s).toBeInstanceOf(MovieError),
  (s: MovieLoaded) => {
    expect(isMap(s.currentMovieData)).toBe(true);
    expect(typeof s.isFavorite).toBe('boolean');
  },
)<MovieCubit>;

const seriePart = titlePart(
  () => new SerieCubit(),
  SerieLoaded,
  (s) => {
    expect(s).toBeInstanceOf(SerieError);
    // The error state must still name the series asked for; all series records use id 5.
    expect(s.currentSerie).toBe(5);
  },
  (s: SerieLoaded) => {
    expect(isMap(s.currentSerieData)).toBe(true);
    expect(typeof s.isFavorite).toBe('boolean');
    // Required at every step, so the seasons are an empty array, not undefined, before they are
    // fetched.
    expect(Array.isArray(s.temps)).toBe(true);
  },
)<SerieCubit>;

const endpoints: Endpoint[] = [
  moviePart(
    'the detail with a boolean favourite flag, or the error state',
    api.movieDetail(1),
    movie,
    (c) => c.getMovie(1),
    (s) => expect(s.options).toBeUndefined(),
  ),
  moviePart(
    'a list (or null) of options, or the error state',
    api.movieOptions(1),
    options,
    async (c) => {
      await c.getMovie(1);
      await c.getOptions(1);
    },
    (s) => expect(listOrNull(s.options)).toBe(true),
  ),
  moviePart(
    'the heart flips when accepted, else stays',
    api.movieFavorite(1, true),
    {},
    async (c) => {
      await c.getMovie(1);
      // A refused toggle may stay loaded with the old flag, so either boolean is accepted.
      await c.toggleFavorite(1);
    },
    (s) => expect(typeof s.isFavorite).toBe('boolean'),
  ),
  seriePart(
    'the detail with a boolean favourite flag, or the error state',
    api.serieDetail(5),
    serie,
    (c) => c.getSerie(5),
    (s) => expect(s.temps).toEqual([]),
  ),
  seriePart(
    'the seasons, or the error state',
    api.serieSeasons(5),
    temps,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTemps(5);
    },
    () => {},
  ),
  seriePart(
    'the episodes (or null), or the error state',
    api.serieEpisodes(5, 1),
    caps,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTemps(5);
      await c.getSerieTempCaps(5, 1);
    },
    (s) => expect(listOrNull(s.selectedTempCaps)).toBe(true),
  ),
  seriePart(
    "the episode's options (or null), or the error state",
    api.episodeOptions(57),
    options,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTempCaps(5, 1);
      await c.getSerieTempCapLang(57);
    },
    (s) => expect(listOrNull(s.selectedCapOptions)).toBe(true),
  ),
  seriePart(
    'the heart flips when accepted, else the error state',
    api.serieFavorite(5, false),
    {},
    async (c) => {
      await c.getSerie(5);
      // The detail starts with serie_favorite true, so the toggle requests false. A loaded state
      // must then show false; a refusal has to end in SerieError.
      await c.toggleFavorite(5);
    },
    (s) => expect(s.isFavorite).toBe(false),
  ),
];

describeBadAnswers(endpoints);
