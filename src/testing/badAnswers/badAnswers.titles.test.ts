import { MovieCubit } from '../../cubit/movie/MovieCubit';
import { MovieError, MovieLoaded } from '../../cubit/movie/MovieState';
import { SerieCubit } from '../../cubit/serie/SerieCubit';
import { SerieError, SerieLoaded } from '../../cubit/serie/SerieState';
import { describeBadAnswers, type Endpoint } from './checkEndpoint';
import { movieDetail as movie, options } from './validAnswers';

// The movie and series pages and the series pickers against hostile answers.

const serie = { ...movie, serie_favorite: true };
const temps = [{ temporada_numero: 1 }];
const caps = [
  { episode_id: '57', episode_number: 1, episode_name: 'Uno', episode_poster: 'https://i/e.jpg' },
];

const isMap = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
const listOrNull = (v: unknown) => v === null || Array.isArray(v);

const detailRoutes = {
  'GET /posts/pelicula/1': { body: movie },
  'GET /posts/serie/5': { body: serie },
  'GET /posts/serie/5/temporadas': { body: temps },
  'GET /posts/serie/5/temporada/1': { body: caps },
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
    route: string,
    valid: unknown,
    run: (c: H) => Promise<void>,
    check: (s: L) => void,
  ): Endpoint => ({
    name,
    route,
    valid,
    routes: detailRoutes,
    async run() {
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
    expect(s.currentSerie).toBe(5);
  },
  (s: SerieLoaded) => {
    expect(isMap(s.currentSerieData)).toBe(true);
    expect(typeof s.isFavorite).toBe('boolean');
    expect(Array.isArray(s.temps)).toBe(true);
  },
)<SerieCubit>;

const endpoints: Endpoint[] = [
  moviePart(
    'GET /posts/pelicula/1: the detail with a boolean favourite flag, or the error state',
    'GET /posts/pelicula/1',
    movie,
    (c) => c.getMovie(1),
    (s) => expect(s.options).toBeUndefined(),
  ),
  moviePart(
    'GET /posts/pelicula/1/options: a list (or null) of options, or the error state',
    'GET /posts/pelicula/1/options',
    options,
    async (c) => {
      await c.getMovie(1);
      await c.getOptions(1);
    },
    (s) => expect(listOrNull(s.options)).toBe(true),
  ),
  moviePart(
    'POST /posts/pelicula/1/fav: the heart flips when accepted, else stays',
    'POST /posts/pelicula/1/fav',
    {},
    async (c) => {
      await c.getMovie(1);
      await c.toggleFavorite(1);
    },
    (s) => expect(typeof s.isFavorite).toBe('boolean'),
  ),
  seriePart(
    'GET /posts/serie/5: the detail with a boolean favourite flag, or the error state',
    'GET /posts/serie/5',
    serie,
    (c) => c.getSerie(5),
    (s) => expect(s.temps).toEqual([]),
  ),
  seriePart(
    'GET /posts/serie/5/temporadas: the seasons, or the error state',
    'GET /posts/serie/5/temporadas',
    temps,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTemps(5);
    },
    () => {},
  ),
  seriePart(
    'GET /posts/serie/5/temporada/1: the episodes (or null), or the error state',
    'GET /posts/serie/5/temporada/1',
    caps,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTemps(5);
      await c.getSerieTempCaps(5, 1);
    },
    (s) => expect(listOrNull(s.selectedTempCaps)).toBe(true),
  ),
  seriePart(
    "GET /posts/capitulo/57/options: the episode's options (or null), or the error state",
    'GET /posts/capitulo/57/options',
    options,
    async (c) => {
      await c.getSerie(5);
      await c.getSerieTempCaps(5, 1);
      await c.getSerieTempCapLang(57);
    },
    (s) => expect(listOrNull(s.selectedCapOptions)).toBe(true),
  ),
  seriePart(
    'POST /posts/serie/5/fav: the heart flips when accepted, else the error state',
    'POST /posts/serie/5/fav',
    {},
    async (c) => {
      await c.getSerie(5);
      await c.toggleFavorite(5);
    },
    (s) => expect(s.isFavorite).toBe(false),
  ),
];

describeBadAnswers(endpoints);
