/*
 * Drives the series page and its stacked pickers through the real navigation and cubits, against a
 * local server whose routes each test can replace. Most checks follow one path: page, seasons,
 * episodes, options, player. Along it they look at the route stack, the requests the server
 * received and how many sheets still show a spinner. The shared fixtures describe a single series,
 * and the player page is mocked, so a test ends at the arguments the player is given, not at
 * playback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostType } from '@/data/enums/postType';
import { fakeServices } from '@/platform/testing';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { GLYPH, hitBox, iconGlyphsDrawn, readableGlyphs, spokenNames } from '@/testing/a11y';
import { renderDetail, stack } from '../Widgets/Detail/testing/detailApp';

// Banners, the player and the category listing are stood in for by plain texts.
jest.mock(
  '../Widgets/Admob/BannerAdmob',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').bannerAdmobModule,
);
jest.mock(
  '../Player/PlayerPage',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').playerPageModule,
);
jest.mock(
  '../Category/CategoryPage',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').categoryPageModule,
);

/**
 * Its image differs from the detail's poster (s5 against p5), so the player's arguments show which
 * of the two was passed on.
 */
const link = {
  serie_id: 5,
  image_url: 'https://img.test/s5.jpg',
  serie_name: 'Dark',
  hero_tag: 'posterplaceholder5',
};
const detail = {
  serie_favorite: false,
  serie_backdrop: 'https://img.test/b5.jpg',
  serie_poster: 'https://img.test/p5.jpg',
  serie_name: 'Dark',
  serie_release: '2017',
  serie_categories: [{ id: '3', name: 'Misterio' }],
  serie_content: 'Un pueblo alemán.',
};
const temps = [{ temporada_numero: 1 }, { temporada_numero: 2 }];
/**
 * The second id is deliberately not a number: its row is drawn like the others but cannot open an
 * option picker.
 */
const caps = [
  {
    episode_id: '57',
    episode_number: 1,
    episode_name: 'Secretos',
    episode_poster: 'https://img.test/e57.jpg',
  },
  {
    episode_id: 'x',
    episode_number: 2,
    episode_name: 'Rota',
    episode_poster: 'https://img.test/e58.jpg',
  },
];
const capOptions = [{ lang: 'Latino', quality: '720p', link: 'https://s.test/57' }];
/**
 * Expected after tapping season 2, episode 1 and its option. The episode id has turned from text
 * into the number 57, the episode number from a number into the text "1", and the poster is the
 * link's.
 */
const playerArgs = {
  stream_url: 'https://s.test/57',
  serie_id: 5,
  season: 2,
  episode_id: 57,
  title: 'Dark',
  poster: 'https://img.test/s5.jpg',
  episode_number: '1',
};

let server: LocalServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  // A new server for each test keeps replaced routes and recorded requests from leaking into the
  // next one. Only season 2 has episodes here, so the tests tap that season.
  server = await startBackend({
    'GET /posts/serie/5': { body: detail },
    'GET /posts/serie/5/temporadas': { body: temps },
    'GET /posts/serie/5/temporada/2': { body: caps },
    'GET /posts/capitulo/57/options': { body: capOptions },
    'POST /posts/serie/5/fav': { body: {} },
  });
  // Keeps the output quiet and records the calls, which the picker test reads to find the logged
  // episodes.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // One installed app is enough for the page to offer "Temporadas"; the pickers cannot be reached
  // without it.
  fakeServices().installedApps.installed.add('com.facebook.katana');
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Paths in the order they arrived, without the favourite's POST, so the last entry is the latest
 * fetch.
 */
const gets = () => server.requests.filter((r) => r.method === 'GET').map((r) => r.path);
// Pickers beneath the top one are hidden from accessibility, so they are counted too.
const spinners = () =>
  screen.queryAllByTestId('sheet-spinner', { includeHiddenElements: true }).length;

async function openSeasons() {
  const app = renderDetail('/serie', link);
  fireEvent.press(await screen.findByText('Temporadas'));
  // The sheet opens with a spinner, so waiting for a row means the seasons have been fetched
  // before a test goes on.
  expect(await screen.findByText('Temporada 2')).toBeTruthy();
  return app;
}

describe('SeriePage', () => {
  it('shows the detail with the seasons button, and a chip opens the series listing', async () => {
    const app = renderDetail('/serie', link);
    expect(await screen.findByText('Un pueblo alemán.')).toBeTruthy();
    for (const text of ['Dark', '2017', 'Sinopsis', 'Temporadas', 'banner footer', 'banner play']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Misterio'));
    await act(async () => {});
    // The category's id is the text "3" in the detail but must reach the listing as the number 3.
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/category',
      args: { category_id: 3, category_name: 'Misterio', post_type: PostType.serie },
    });
  });

  it('offers no seasons button when no app of the list is installed', async () => {
    fakeServices().installedApps.installed.clear();
    renderDetail('/serie', link);
    expect(await screen.findByText('Sinopsis')).toBeTruthy();
    // Nine lookups without a hit: the button is withheld after the queries were made, not because
    // they were skipped.
    expect(fakeServices().installedApps.queries).toHaveLength(9);
    expect(screen.queryByText('Temporadas')).toBeNull();
    // Only the seasons action depends on the installed apps; the favourite stays available.
    expect(screen.getByRole('button', { name: 'Añadir a favoritos' })).toBeTruthy();
  });

  it('turns into the placeholder when a favourite change fails', async () => {
    // Replaces the successful answer set up before the test, so the page loads normally and only
    // the toggle fails.
    server.on('POST /posts/serie/5/fav', { status: 500, body: 'boom' });
    renderDetail('/serie', link);
    fireEvent.press(await screen.findByRole('button', { name: 'Añadir a favoritos' }));
    await eventually(() => expect(screen.queryByTestId('detail-placeholder') !== null).toBe(true));
    expect(screen.queryByText('Sinopsis')).toBeNull();
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    // The same message as for a failed load, although the detail had already been on screen.
    expect(screen.getByText('No se pudo cargar la serie.')).toBeTruthy();
  });

  it('keeps the placeholder with a message when the load fails; "Reintentar" brings the series', async () => {
    server.on('GET /posts/serie/5', { status: 503, body: 'down' });
    renderDetail('/serie', link);
    expect(await screen.findByText('No se pudo cargar la serie.')).toBeTruthy();
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    // The route must answer again before the button is pressed, as the retry asks for the same
    // path.
    server.on('GET /posts/serie/5', { body: detail });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Un pueblo alemán.')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar la serie.')).toBeNull();
  });
});

describe('series pickers', () => {
  it('goes from season to episode to option to the player, each picker stacked on the last', async () => {
    // The delay holds the episodes back long enough for both waiting sheets to be counted.
    server.on('GET /posts/serie/5/temporada/2', { body: caps, delayMs: 60 });
    const app = await openSeasons();
    fireEvent.press(screen.getByText('Temporada 2'));
    await act(async () => {});
    // The season picker beneath waits with the new one until the episodes are there.
    expect(spinners()).toBe(2);
    expect(screen.getByText('Temporada 2', { exact: true })).toBeTruthy();
    expect(await screen.findByText('1. Secretos')).toBeTruthy();
    expect(spinners()).toBe(0);
    expect(gets()).toContain('/posts/serie/5/temporada/2');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/SerieCapList .*\[\{episode_id: 57, episode_number: 1/),
    );

    // This episode's id is "x", so the tap is dropped and the stack stays at the page and two
    // sheets.
    fireEvent.press(screen.getByText('2. Rota'));
    await act(async () => {});
    expect(stack(app)).toEqual(['/serie', '__sheet', '__sheet']);

    fireEvent.press(screen.getByText('1. Secretos'));
    expect(await screen.findByText('Latino - 720p')).toBeTruthy();
    expect(screen.getByText('Idioma')).toBeTruthy();
    // The options are asked for by episode id alone, with no series or season in the path.
    expect(gets().at(-1)).toBe('/posts/capitulo/57/options');
    fireEvent.press(screen.getByText('Latino - 720p'));
    await act(async () => {});
    // The player gets the link and the title it plays, with what the pickers showed of it.
    expect(app.navigatorKey.current()).toEqual(
      expect.objectContaining({ name: '/player', args: playerArgs }),
    );

    // Leaving the player uncovers the option picker with its rows still there, as no other series
    // has taken the holder.
    await act(async () => app.navigatorKey.pop());
    expect(screen.getByText('Latino - 720p')).toBeTruthy();
    const closeButtons = screen.getAllByRole('button', { name: 'Cerrar' });
    // The last match belongs to the sheet on top. Closing it removes one sheet and leaves the
    // episode picker filled beneath.
    fireEvent.press(closeButtons[closeButtons.length - 1]);
    await act(async () => {});
    expect(stack(app)).toEqual(['/serie', '__sheet', '__sheet']);
    expect(screen.queryByText('Idioma')).toBeNull();
    expect(screen.getByText('1. Secretos')).toBeTruthy();
  });

  it('names "Temporadas", the episodes and their pictures in words; "Cerrar" answers over 48', async () => {
    renderDetail('/serie', link);
    await screen.findByText('Temporadas');
    // Wait for the icons first: looking for stray glyphs before they are drawn would prove
    // nothing.
    await iconGlyphsDrawn();
    const noGlyphs = () => {
      expect(spokenNames('button').filter((name) => GLYPH.test(name))).toEqual([]);
      expect(readableGlyphs()).toEqual([]);
    };
    expect(spokenNames('button')).toContain('Temporadas');
    noGlyphs();

    fireEvent.press(screen.getByRole('button', { name: 'Temporadas' }));
    fireEvent.press(await screen.findByText('Temporada 2'));
    expect(await screen.findByText('1. Secretos')).toBeTruthy();
    await iconGlyphsDrawn();
    expect(spokenNames('button')).toEqual(
      expect.arrayContaining(['Cerrar', '1. Secretos', '2. Rota']),
    );
    noGlyphs();
    // The picture is labelled with the episode's name alone, while its row is labelled with number
    // and name.
    expect(screen.getByLabelText('Secretos').props.testID).toBe('episode-picture');
    // The close icon; the sheet's backdrop, before it, closes it too.
    const close = hitBox(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!, {
      width: 24,
      height: 24,
    });
    // A 24-pixel icon therefore needs at least 24 more pixels of touch area in both directions.
    expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(48);
  });

  it('shows its own seasons again when another series page was opened above it', async () => {
    server.on('GET /posts/serie/9', { body: { ...detail, serie_content: 'Nueve.' } });
    server.on('GET /posts/serie/9/temporadas', { body: [{ temporada_numero: 7 }] });
    const app = await openSeasons();
    await act(async () =>
      app.navigatorKey.push('/serie', { ...link, serie_id: 9, hero_tag: 'posterplaceholder9' }),
    );
    expect(await screen.findByText('Nueve.')).toBeTruthy();
    await act(async () => app.navigatorKey.pop());
    expect(await screen.findByText('Temporada 2')).toBeTruthy();
    // The first request came from opening the picker, the second from returning to it, since
    // series 9 had replaced the state it draws from. Series 9's own seasons are absent because its
    // picker was never opened.
    expect(gets().filter((p) => p.endsWith('/temporadas'))).toEqual([
      '/posts/serie/5/temporadas',
      '/posts/serie/5/temporadas',
    ]);
    // The first pop left series 9; this one closes the season sheet, and the page beneath must
    // show series 5 again.
    await act(async () => app.navigatorKey.pop());
    await eventually(() => expect(screen.queryByText('Un pueblo alemán.') !== null).toBe(true));
  });

  it('tells the player its title even after another series took the holder', async () => {
    server.on('GET /posts/serie/9', { body: { ...detail, serie_content: 'Nueve.' } });
    const app = await openSeasons();
    fireEvent.press(screen.getByText('Temporada 2'));
    fireEvent.press(await screen.findByText('1. Secretos'));
    fireEvent.press(await screen.findByText('Latino - 720p'));
    await act(async () => {});
    // Series 9 opened above the player (from a notification), then Back twice.
    await act(async () =>
      app.navigatorKey.push('/serie', { ...link, serie_id: 9, hero_tag: 'posterplaceholder9' }),
    );
    expect(await screen.findByText('Nueve.')).toBeTruthy();
    await act(async () => app.navigatorKey.pop());
    await act(async () => app.navigatorKey.pop());
    // The second request is the option picker fetching again: its episode's options were lost from
    // the holder when series 9 loaded.
    await eventually(() => expect(gets().filter((p) => p.endsWith('/options'))).toHaveLength(2));
    fireEvent.press(await screen.findByText('Latino - 720p'));
    await act(async () => {});
    // Title and poster travel with the picked episode instead of being read from the holder at the
    // tap, so the arguments equal those of an undisturbed run.
    expect(app.navigatorKey.current()).toEqual(
      expect.objectContaining({ name: '/player', args: playerArgs }),
    );
  });

  it('shows the placeholder asset in place of an episode picture that fails', async () => {
    await openSeasons();
    fireEvent.press(screen.getByText('Temporada 2'));
    expect(await screen.findByText('1. Secretos')).toBeTruthy();
    const [picture] = screen.getAllByTestId('episode-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/e57.jpg' }),
    ]);
    // The image load is failed by hand, and only for the first episode.
    await act(async () => fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.getAllByTestId('episode-picture')).toHaveLength(1);
    // One placeholder replaces the failed picture; the other belongs to the second episode, whose
    // picture is still loading.
    expect(screen.getAllByTestId('episode-placeholder')).toHaveLength(2);
  });

  it.each([
    { name: 'an empty seasons list', route: 'GET /posts/serie/5/temporadas', body: [], step: 0 },
    { name: 'null episodes', route: 'GET /posts/serie/5/temporada/2', body: null, step: 1 },
    { name: 'an empty episodes list', route: 'GET /posts/serie/5/temporada/2', body: [], step: 1 },
    { name: 'null options', route: 'GET /posts/capitulo/57/options', body: null, step: 2 },
  ])('shows the header and no rows for $name', async ({ route, body, step }) => {
    // Stringified so that a null is handed over as the text "null", a valid JSON answer.
    server.on(route, { body: JSON.stringify(body) });
    const app = renderDetail('/serie', link);
    fireEvent.press(await screen.findByText('Temporadas'));
    // The step counts the pickers opened after the seasons: 0 stops there, 1 goes on to the
    // episodes, 2 to the options.
    if (step >= 1) fireEvent.press(await eventually(() => screen.getByText('Temporada 2')));
    if (step >= 2) fireEvent.press(await eventually(() => screen.getByText('1. Secretos')));
    // Every picker has its answer: none of them is waiting any more.
    await eventually(() => {
      // The page and the season sheet make two, plus one for each further step, so null options
      // give a stack of four.
      expect(stack(app)).toHaveLength(2 + step);
      expect(spinners()).toBe(0);
    });
    // The top picker shows its header (if it has one) and none of its rows.
    const [header, rows] = [
      [null, /^Temporada \d/],
      ['Temporada 2', /^\d\. /],
      ['Idioma', / - /],
    ][step] as [string | null, RegExp];
    // The season picker has no title, so there is nothing to look for at step 0.
    if (header !== null) expect(screen.getByText(header)).toBeTruthy();
    expect(screen.queryAllByText(rows)).toHaveLength(0);
  });

  it('makes every open picker wait when a list cannot be fetched', async () => {
    server.on('GET /posts/serie/5/temporada/2', { status: 500, body: 'boom' });
    await openSeasons();
    fireEvent.press(screen.getByText('Temporada 2'));
    // The failure turns the page beneath into its placeholder.
    await eventually(() =>
      expect(
        screen.queryByTestId('detail-placeholder', { includeHiddenElements: true }) !== null,
      ).toBe(true),
    );
    // Both sheets draw rows only from a loaded state, so the failure sends the season picker back
    // to its spinner as well, and neither asks again by itself.
    expect(spinners()).toBe(2);
  });
});
