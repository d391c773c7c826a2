import { MovieCubit } from '../../cubit/movie/MovieCubit';
import { MovieError, MovieLoaded } from '../../cubit/movie/MovieState';
import { SerieCubit } from '../../cubit/serie/SerieCubit';
import { SerieError, SerieLoaded } from '../../cubit/serie/SerieState';
import { describeBadAnswers, type Endpoint } from './checkEndpoint';

// The movie and series pages and the series pickers against hostile answers.

const movie = {
  movie_favorite: false,
  movie_backdrop: 'https://img.test/b.jpg',
  movie_poster: 'https://img.test/p.jpg',
  movie_name: 'Nombre',
  movie_release: 2020,
  movie_categories: [{ id: '28', name: 'Acción' }],
  movie_content: 'Sinopsis.',
};
const serie = { ...movie, serie_favorite: true };
const options = [{ lang: 'Latino', quality: '720p', link: 'https://s.test/stream/m/1/0' }];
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

/** A movie page's operation: the page shows the detail (with its lists), or its error state. */
function moviePart(
  name: string,
  route: string,
  valid: unknown,
  run: (c: MovieCubit) => Promise<void>,
  check: (s: MovieLoaded) => void,
): Endpoint {
  return {
    name,
    route,
    valid,
    routes: detailRoutes,
    async run() {
      const cubit = new MovieCubit();
      await run(cubit);
      if (cubit.state instanceof MovieLoaded) {
        expect(isMap(cubit.state.currentMovieData)).toBe(true);
        expect(typeof cubit.state.isFavorite).toBe('boolean');
        check(cubit.state);
      } else {
        expect(cubit.state).toBeInstanceOf(MovieError);
      }
      cubit.close();
    },
  };
}

/** A series page's or picker's operation: the merged lists, or the error state. */
function seriePart(
  name: string,
  route: string,
  valid: unknown,
  run: (c: SerieCubit) => Promise<void>,
  check: (s: SerieLoaded) => void,
): Endpoint {
  return {
    name,
    route,
    valid,
    routes: detailRoutes,
    async run() {
      const cubit = new SerieCubit();
      await run(cubit);
      if (cubit.state instanceof SerieLoaded) {
        expect(isMap(cubit.state.currentSerieData)).toBe(true);
        expect(typeof cubit.state.isFavorite).toBe('boolean');
        expect(Array.isArray(cubit.state.temps)).toBe(true);
        check(cubit.state);
      } else {
        expect(cubit.state).toBeInstanceOf(SerieError);
        expect(cubit.state.currentSerie).toBe(5);
      }
      cubit.close();
    },
  };
}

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
