/*
 * Tests the home page's building blocks against a local backend: the featured carousels, the genre
 * strip, the title row and the themed post sections. Each test mounts only the widgets it needs
 * and registers the cubits they look up. Loads start on mounting, so the backend, and the error
 * handler where the load itself is to fail, have to be in place before rendering. Placeholders are
 * counted through their "Cargando" label, and navigation is checked by reading the navigator's
 * current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TitleRow } from '@/Components/TitleRow';
import { CategoriesCubit } from '@/cubit/categories/CategoriesCubit';
import { CategoriesError } from '@/cubit/categories/CategoriesState';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { SeriesCubit } from '@/cubit/series/SeriesCubit';
import { config } from '@/config';
import { ContentType, PostType } from '@/data/enums/postType';
import { setUncaughtErrorHandler } from '@/errorHooks';
import { hitBox, readableGlyphs, spokenName } from '@/testing/a11y';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderWidget } from '../Posts/testing/renderWidget';
import { Categories } from './Categories';
import { FeaturedMovies } from './FeaturedMovies';
import { FeaturedSeries } from './FeaturedSeries';
import { MoviesPostSection } from './MoviesPostSection';

let server: LocalServer;
// The optional call covers a test that runs before a backend has been started.
afterEach(() => server?.close());

/**
 * Builds a featured record with the field names of its kind, such as movie_id or serie_id. The id
 * is sent as text, while the tests expect a number in the route, so the parsing is covered as
 * well.
 */
const featured = (kind: 'movie' | 'serie', id: number, name: string) => ({
  [`${kind}_id`]: String(id),
  [`${kind}_name`]: name,
  [`${kind}_backdrop`]: `b${id}.jpg`,
  [`${kind}_poster`]: `https://img.test/p${id}.jpg`,
  [`${kind}_trailer`]: '',
});

describe('featured carousels', () => {
  it('shows a placeholder until loaded, then one slide per record that opens its title', async () => {
    // The reply is held back 50 ms so that the placeholder can be seen before the slides replace
    // it.
    server = await startBackend({
      'GET /posts/peliculas/featured': {
        body: [featured('movie', 7, 'Siete'), featured('movie', 8, 'Ocho')],
        delayMs: 50,
      },
    });
    const app = renderWidget(<FeaturedMovies />, (r) =>
      r.register(MoviesCubit, () => new MoviesCubit()),
    );
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(1);

    const slide = await screen.findByRole('button', { name: 'Siete' });
    expect(screen.getByRole('button', { name: 'Ocho' })).toBeTruthy();
    // Each backdrop is named by its title.
    expect(
      screen.getAllByTestId('featured-backdrop').map((b) => b.props.accessibilityLabel),
    ).toEqual(['Siete', 'Ocho']);
    expect(screen.queryAllByLabelText('Cargando')).toHaveLength(0);
    // The rendered image carries its source as an array, hence the list around a single expected
    // uri.
    expect(screen.getAllByTestId('featured-backdrop')[0].props.source).toEqual([
      expect.objectContaining({ uri: `${config.tmdbImageBase}/t/p/w500/b7.jpg` }),
    ]);
    fireEvent.press(slide);
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/movie',
      args: {
        movie_id: 7,
        image_url: 'https://img.test/p7.jpg',
        movie_name: 'Siete',
        hero_tag: 'posterplaceholder7',
      },
    });
  });

  it('keeps the placeholder when an entry fails to decode, and opens "/serie" from the series carousel', async () => {
    // A null trailer makes this record fail to decode; the rest of it is valid, so the error can
    // only come from that field.
    const bad = { ...featured('movie', 1, 'Uno'), movie_trailer: null };
    server = await startBackend({
      'GET /posts/peliculas/featured': { body: [bad] },
      'GET /posts/series/featured': { body: [featured('serie', 9, 'Nueve')] },
    });
    // Installed before rendering, because the load that fails starts as soon as the carousel
    // mounts.
    const uncaught = jest.fn();
    setUncaughtErrorHandler(uncaught);
    const app = renderWidget(
      <>
        <FeaturedMovies />
        <FeaturedSeries />
      </>,
      (r) =>
        r
          .register(MoviesCubit, () => new MoviesCubit())
          .register(SeriesCubit, () => new SeriesCubit()),
    );
    // The series slide appears although the movies load fails, which shows that the two carousels
    // do not depend on each other.
    expect(await screen.findByRole('button', { name: 'Nueve' })).toBeTruthy();
    await waitFor(() => expect(uncaught).toHaveBeenCalledTimes(1));
    // The message names the offending field, which ties the one reported error to the broken
    // record.
    expect(String(uncaught.mock.calls[0][0])).toContain('movie_trailer');
    // The movies carousel stays on its placeholder.
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(1);
    // The handler is global to the module, so it is reset before the test goes on to the press.
    setUncaughtErrorHandler(null);
    fireEvent.press(await screen.findByRole('button', { name: 'Nueve' }));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/serie',
      args: { serie_id: 9, serie_name: 'Nueve', hero_tag: 'posterplaceholder9' },
    });
  });
});

describe('Categories', () => {
  it('shows exactly four placeholders while loading, then one chip per category', async () => {
    const categories = Array.from({ length: 9 }, (_, i) => ({
      id: String(i + 1),
      name: `Género ${i + 1}`,
    }));
    server = await startBackend({ 'GET /categorias/all': { body: categories, delayMs: 50 } });
    renderWidget(<Categories contentType={ContentType.Movies} />, (r) =>
      r.register(CategoriesCubit, () => new CategoriesCubit()),
    );
    expect(screen.getByText('EXPLORA POR GÉNERO')).toBeTruthy();
    expect(screen.queryByText('Ver más')).toBeNull();
    // The exact count matters: the strip shows four boxes whatever the number of categories to
    // come, here nine.
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(4);
    expect(await screen.findByText('Género 1')).toBeTruthy();
    expect(screen.queryAllByLabelText('Cargando')).toHaveLength(0);
  });

  it('draws a chip 30 high and lets it answer over 48, keeping the strip at 36 in the page', async () => {
    server = await startBackend({ 'GET /categorias/all': { body: [{ id: '1', name: 'Drama' }] } });
    renderWidget(<Categories contentType={ContentType.Movies} />, (r) =>
      r.register(CategoriesCubit, () => new CategoriesCubit()),
    );
    const chip = await screen.findByRole('button', { name: 'Drama' });
    const box = hitBox(chip);
    // The smaller side is compared, so both the width and the height of the touch area must reach
    // 48.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    // The drawn chip: the box less its room above and its margins.
    const drawn = StyleSheet.flatten(screen.getByTestId('genre-chip').props.style);
    const room = StyleSheet.flatten(chip.props.style).paddingTop as number;
    // With a box 48 high and 12 of padding above, 48 − 12 − 2 × 3 = 30.
    expect(box.height - room - 2 * (drawn.margin as number)).toBe(30);
    const strip = StyleSheet.flatten(screen.getByTestId('genre-strip').props.style);
    // The margin is negative: 48 + (−12) = 36 is the height the strip takes up in the page.
    expect((strip.height as number) + (strip.marginTop as number)).toBe(36);
  });

  it("opens the category with the parsed id and the strip's post type", async () => {
    server = await startBackend({
      'GET /categorias/all': {
        body: [
          { id: '12', name: 'Acción' },
          { id: 'x', name: 'Rota' },
        ],
      },
    });
    // The strip is given the series content type, so the route must carry PostType.serie; a fixed
    // movie type would fail here.
    const app = renderWidget(<Categories contentType={ContentType.Series} />, (r) =>
      r.register(CategoriesCubit, () => new CategoriesCubit()),
    );
    const uncaught = jest.fn();
    setUncaughtErrorHandler(uncaught);
    // The chip with id 'x' is pressed first: its link fails to build, so the route count below
    // must still be the initial one.
    fireEvent.press(await screen.findByText('Rota'));
    await act(async () => {});
    setUncaughtErrorHandler(null);
    expect(app.navigatorKey.routes()).toHaveLength(1);
    // The id that is not a decimal integer is an error of its own, handed to the hook.
    expect(uncaught.mock.calls.map(([e]) => String(e))).toEqual([
      expect.stringContaining('Invalid radix-10 number: x'),
    ]);
    fireEvent.press(screen.getByText('Acción'));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/category',
      args: { category_id: 12, category_name: 'Acción', post_type: PostType.serie },
    });
  });

  it('keeps the placeholders after a failed load, and an empty list shows no chips', async () => {
    server = await startBackend({ 'GET /categorias/all': { status: 500, body: 'down' } });
    // Created here and handed over with provide, not built by a factory, so the test can watch its
    // state and call it directly.
    const cubit = new CategoriesCubit();
    renderWidget(<Categories contentType={ContentType.Movies} />, (r) =>
      r.provide(CategoriesCubit, cubit),
    );
    // The boxes are also there before the reply arrives, so counting them proves something only
    // once the error state is reached.
    await eventually(() => expect(cubit.state).toBeInstanceOf(CategoriesError));
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(4);

    // Replaces the failing reply, after which a second load is requested by hand, since the
    // mounted strip asks only once for a given cubit.
    server.on('GET /categorias/all', { body: [] });
    await act(async () => cubit.getCategories());
    expect(screen.queryAllByLabelText('Cargando')).toHaveLength(0);
    // An empty list counts as loaded: the boxes go away and no chip takes their place.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('TitleRow and post sections', () => {
  it('upper-cases the title while "Ver más" keeps it unchanged in the tag link', async () => {
    const app = renderWidget(
      <TitleRow title="Populares" showMore contentType={ContentType.Movies} tagName="trending" />,
    );
    await act(async () => {});
    // The title is a heading; the link names the row it opens, without its arrow glyph, and
    // answers over 48 pixels' height.
    expect(screen.getByRole('header', { name: 'POPULARES' })).toBeTruthy();
    const link = screen.getByRole('link');
    // The link's spoken name includes the row's title, which tells it apart from the "Ver más" of
    // other rows.
    expect(spokenName(link)).toBe('Ver más: Populares');
    expect(readableGlyphs()).toEqual([]);
    expect(hitBox(link).height).toBeGreaterThanOrEqual(48);
    fireEvent.press(screen.getByText('Ver más'));
    await act(async () => {});
    // The heading reads "POPULARES", yet the route must get "Populares": upper-casing is for
    // display only.
    expect(app.navigatorKey.current()).toEqual(
      expect.objectContaining({
        name: '/tag',
        args: { PostType: ContentType.Movies, tagName: 'trending', tagTitle: 'Populares' },
      }),
    );
  });

  it('fills each section from its own path; a failed path stays on its placeholder', async () => {
    const posts = (name: string) => [{ post_id: 1, post_name: name, post_poster: '' }];
    // One slow, one failing and one immediate reply, so the sections finish in a different order
    // from the one they are mounted in, and each must still pick its own posts.
    server = await startBackend({
      'GET /posts/peliculas/premiere/1': { body: posts('Estreno'), delayMs: 40 },
      'GET /posts/peliculas/new/1': { status: 500, body: 'down' },
      'GET /posts/peliculas/trending/1': { body: posts('Popular') },
    });
    const app = renderWidget(
      <>
        <MoviesPostSection contentType={ContentType.Movies} name="Premiere" />
        <MoviesPostSection contentType={ContentType.Movies} name="New" />
        <MoviesPostSection contentType={ContentType.Movies} name="Trending" />
      </>,
      (r) => r.register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit()),
    );
    // Three sections with three boxes each.
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(9);
    expect(await screen.findByText('Popular')).toBeTruthy();
    expect(await screen.findByText('Estreno')).toBeTruthy();
    // Only the failed section's three boxes remain.
    expect(screen.getAllByLabelText('Cargando')).toHaveLength(3);

    // The titles come from the section table and not from the backend, so the failed section has
    // its heading too, and the order is that of mounting.
    expect(screen.getAllByRole('header').map((t) => t.props.children)).toEqual([
      'ESTRENOS',
      'RECIÉN AGREGADAS',
      'POPULARES',
    ]);
    // Index 2 is the link of the third section, "Trending", so the route must carry that section's
    // tag and title.
    fireEvent.press(screen.getAllByText('Ver más')[2]);
    await act(async () => {});
    expect(app.navigatorKey.current()?.args).toEqual({
      PostType: ContentType.Movies,
      tagName: 'trending',
      tagTitle: 'Populares',
    });
  });
});
