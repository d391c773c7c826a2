/*
 * Renders the whole home screen with real cubits against a local backend, and checks both what
 * appears and which requests were sent. The recorded requests show when a page is built and that
 * switching tabs does not load it again. Tab changes are fired as pager events, and each test gets
 * a fresh server before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoriesCubit } from '@/cubit/categories/CategoriesCubit';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { SeriesPostsectionCubit } from '@/cubit/postsection/SeriesPostsectionCubit';
import { SeriesCubit } from '@/cubit/series/SeriesCubit';
import { hitBox } from '@/testing/a11y';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { backendRoundTrip } from '@/testing/roundTrip';
import { renderWidget } from '../Widgets/Posts/testing/renderWidget';
import { HomePage } from './HomePage';

/**
 * The kind prefixes each key: featured('movie', 7, …) gives movie_id "7" and movie_backdrop
 * "/movie7.jpg". The id is a string, and the backdrop is a bare path while the poster is a full
 * address.
 */
const featured = (kind: 'movie' | 'serie', id: number, name: string) => ({
  [`${kind}_id`]: String(id),
  [`${kind}_name`]: name,
  [`${kind}_backdrop`]: `/${kind}${id}.jpg`,
  [`${kind}_poster`]: `https://img.test/${kind}${id}.jpg`,
  [`${kind}_trailer`]: 'https://trailer.test',
});
/**
 * Ids 1 and 2 repeat in every section, so the tests tell sections apart by title, such as "Estreno
 * 1" and "Nueva 1".
 */
const posts = (prefix: string) =>
  [1, 2].map((i) => ({ post_id: i, post_name: `${prefix} ${i}`, post_poster: '' }));

let server: LocalServer;
beforeEach(async () => {
  server = await startBackend({
    'GET /posts/peliculas/featured': { body: [featured('movie', 7, 'Carrusel Película')] },
    'GET /posts/series/featured': { body: [featured('serie', 9, 'Carrusel Serie')] },
    'GET /categorias/all': { body: [{ id: '12', name: 'Acción' }] },
    'GET /posts/peliculas/premiere/1': { body: posts('Estreno') },
    'GET /posts/peliculas/new/1': { body: posts('Nueva') },
    'GET /posts/peliculas/trending/1': { body: posts('Popular') },
    'GET /posts/series/new/1': { body: posts('Serie nueva') },
  });
});
afterEach(() => server.close());

const renderHome = () =>
  renderWidget(<HomePage />, (registry) => {
    // The series cubits are registered from the start, although their page is built only when its
    // tab is selected.
    registry
      .register(MoviesCubit, () => new MoviesCubit())
      .register(SeriesCubit, () => new SeriesCubit())
      .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit())
      .register(SeriesPostsectionCubit, () => new SeriesPostsectionCubit())
      .register(CategoriesCubit, () => new CategoriesCubit());
  });

/**
 * Reports the page change as the native pager would, with 0 for movies and 1 for series. The async
 * act lets the resulting updates settle before the caller goes on.
 */
const selectTab = (position: number) =>
  act(async () =>
    fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'onPageSelected', {
      nativeEvent: { position },
    }),
  );
const seriesPaths = ['/posts/series/featured', '/posts/series/new/1'];
/**
 * Repeats and arrival order are kept, so a second load of the same path would show up.
 */
const requested = (paths: string[]) =>
  server.requests.filter((r) => paths.includes(r.path)).map((r) => r.path);

describe('HomePage', () => {
  it('fills the movies page, and builds the series page when its tab is first shown', async () => {
    renderHome();
    expect(await screen.findByText('Carrusel Película')).toBeTruthy();
    expect(await screen.findByText('Estreno 1')).toBeTruthy();
    expect(await screen.findByText('Nueva 2')).toBeTruthy();
    expect(await screen.findByText('Popular 1')).toBeTruthy();
    expect(await screen.findByText('Acción')).toBeTruthy();
    expect(screen.getByText('EXPLORA POR GÉNERO')).toBeTruthy();
    expect(screen.getByText('ESTRENOS')).toBeTruthy();
    expect(screen.getByText('RECIÉN AGREGADAS')).toBeTruthy();
    expect(screen.getByText('POPULARES')).toBeTruthy();
    // The series page is not built until its tab is selected.
    expect(requested(seriesPaths)).toEqual([]);
    // Hidden elements are included, otherwise a series page built early but out of view would go
    // unnoticed.
    expect(screen.queryByText('Carrusel Serie', { includeHiddenElements: true })).toBeNull();

    await selectTab(1);
    expect(await screen.findByText('Carrusel Serie')).toBeTruthy();
    expect(await screen.findByText('Serie nueva 1')).toBeTruthy();
    // The two requests may arrive in either order, so they are sorted. seriesPaths is already
    // alphabetical, "featured" before "new".
    expect(requested(seriesPaths).sort()).toEqual(seriesPaths);
    // Both strips share the categories holder: the series strip's load refills both.
    const hidden = { includeHiddenElements: true };
    // The movies page stays mounted but out of view, so its strip is found only with hidden
    // elements included: one "Acción" per strip.
    expect(await screen.findAllByText('Acción', hidden)).toHaveLength(2);
    expect(server.requests.filter((r) => r.path === '/categorias/all')).toHaveLength(2);
    expect(screen.queryAllByLabelText('Cargando', hidden)).toHaveLength(0);
  });

  it('switches tabs without reloading either page, and the search action pushes "/search"', async () => {
    const app = renderHome();
    expect(await screen.findByText('Popular 1')).toBeTruthy();
    await selectTab(1);
    expect(await screen.findByText('Serie nueva 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeTruthy();
    // Both pages have loaded everything they show.
    await eventually(() =>
      expect(screen.queryAllByLabelText('Cargando', { includeHiddenElements: true })).toHaveLength(
        0,
      ),
    );
    // Taken only after every loading indicator has gone, so that a late first load is not mistaken
    // for a reload. Requests from this index on are the ones caused by the switches below.
    const loads = server.requests.length;

    await selectTab(0);
    expect(screen.getByText('Popular 1')).toBeTruthy();
    await selectTab(1);
    expect(screen.getByText('Serie nueva 1')).toBeTruthy();
    await selectTab(0);
    // Neither page loaded again: a request sent now is answered with nothing before it.
    await backendRoundTrip();
    expect(server.requests.slice(loads).map((r) => r.path)).toEqual([]);

    // Drawn 40 across, the search action answers over 48 × 48.
    const search = screen.getByRole('button', { name: 'Buscar' });
    // The smaller side is checked, so both must reach 48: the slop has to add at least 8 to the
    // drawn 40 on each axis.
    const box = hitBox(search, { width: 40, height: 40 });
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    fireEvent.press(search);
    // An empty async act flushes pending updates from the press before the current route is read.
    await act(async () => {});
    expect(app.navigatorKey.current()?.name).toBe('/search');
  });
});
