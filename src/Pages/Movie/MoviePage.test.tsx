/*
 * Renders the movie page and its options sheet against a local HTTP server, then checks what is
 * drawn, which routes are on the stack and which requests arrived. Each test starts from the
 * replies set before it and overrides one with server.on ahead of the action that sends the
 * request. Delayed or held replies open up the states in between, such as a heart still waiting
 * for its answer. Pages stacked on each other share one MovieCubit, so several tests push movie 8
 * over movie 7 and pop it again to see whose data is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MovieCubit, MovieError, MovieFetchingData, MovieLoading } from '@/cubit/movie/MovieCubit';
import { PostType } from '@/data/enums/postType';
import { fakeServices } from '@/platform/testing';
import { eventually } from '@/testing/eventually';
import { heldReply, startBackend, type LocalServer } from '@/testing/localServer';
import {
  GLYPH,
  hitBox,
  iconGlyphsDrawn,
  paperButtonHeight,
  readableGlyphs,
  spokenNames,
} from '@/testing/a11y';
import { PLAY_APPS } from '../Widgets/Detail/displayPlay';
import { renderDetail, stack } from '../Widgets/Detail/testing/detailApp';

// Banners, the player and the category listing are stood in for by plain texts.
jest.mock(
  '../Widgets/Admob/BannerAdmob',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').bannerAdmobModule,
);
// The factory loads its module through jest.requireActual because jest.mock calls are hoisted
// above the imports, where an imported binding is not ready yet.
jest.mock(
  '../Player/PlayerPage',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').playerPageModule,
);
// With the listing replaced, the chip test judges the navigation by the route's name and arguments
// alone.
jest.mock(
  '../Category/CategoryPage',
  () => jest.requireActual('../Widgets/Detail/testing/standIns').categoryPageModule,
);

/**
 * The poster address here (p7) differs from the one in the detail (p7-big), so a test can tell
 * which of the two reached the player.
 */
const link = {
  movie_id: 7,
  image_url: 'https://img.test/p7.jpg',
  movie_name: 'Dune',
  hero_tag: 'posterplaceholder7',
};
/**
 * The second category has the id 'x1', which is not a decimal number, for the chip that must open
 * nothing. With movie_favorite false the heart starts outlined.
 */
const detail = {
  movie_favorite: false,
  movie_backdrop: 'https://img.test/b7.jpg',
  movie_poster: 'https://img.test/p7-big.jpg',
  movie_name: 'Dune',
  movie_release: 2021,
  movie_categories: [
    { id: '12', name: 'Acción' },
    { id: 'x1', name: 'Rota' },
  ],
  movie_content: 'Un joven noble.',
};
/**
 * Each row is labelled "lang - quality", for example "Latino - 1080p". The links differ, so the
 * stream_url that the player receives tells which row was pressed.
 */
const options = [
  { lang: 'Latino', quality: '1080p', link: 'https://s.test/a' },
  { lang: 'Subtitulado', quality: '720p', link: 'https://s.test/b' },
];

/**
 * Started anew for each test, so the request counts checked below begin at zero.
 */
let server: LocalServer;
/**
 * Two tests read the logged lines: one for the failed app query, one to know that a late answer
 * has arrived.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startBackend({
    'GET /posts/pelicula/7': { body: detail },
    'GET /posts/pelicula/7/options': { body: options },
    'POST /posts/pelicula/7/fav': { body: {} },
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // This is the first app asked for, so by default one query is enough and the play button is
  // shown.
  fakeServices().installedApps.installed.add('com.whatsapp');
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

describe('MoviePage', () => {
  it('shows the detail: title, release, categories, synopsis, the heart and both banners', async () => {
    // The synopsis comes from the detail only, so waiting for it first lets the texts below be
    // read without further waiting; the title alone could come from the link.
    renderDetail('/movie', link);
    expect(await screen.findByText('Un joven noble.')).toBeTruthy();
    for (const text of [
      'Dune',
      '2021',
      'Acción',
      'Sinopsis',
      'Reproducir',
      'banner footer',
      'banner play',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    expect(screen.getByTestId('detail-backdrop').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/b7.jpg' }),
    ]);
  });

  it('names its controls and pictures in words, and its small targets answer over 48', async () => {
    renderDetail('/movie', link);
    await screen.findByText('Sinopsis');
    // The two glyph checks below would pass on nothing if the icons were not drawn yet, so they
    // wait for them.
    await iconGlyphsDrawn();
    expect(spokenNames('button')).toEqual(
      expect.arrayContaining(['Volver', 'Acción', 'Reproducir', 'Añadir a favoritos']),
    );
    expect(spokenNames('button').filter((name) => GLYPH.test(name))).toEqual([]);
    expect(readableGlyphs()).toEqual([]);
    // Backdrop and poster are named by the title.
    expect(screen.getAllByLabelText('Dune')).toHaveLength(2);

    const play = screen.getByRole('button', { name: 'Reproducir' });
    // The button itself is 40 high, so at least 8 more must come from the area around it that also
    // answers to touch: 40 + 8 = 48.
    expect(paperButtonHeight(play)).toBe(40);
    expect(hitBox(play, { height: paperButtonHeight(play) }).height).toBeGreaterThanOrEqual(48);
    expect(hitBox(screen.getByRole('button', { name: 'Acción' })).height).toBeGreaterThanOrEqual(
      48,
    );
    // The smaller side is compared, so width and height must both reach 48.
    const heart = hitBox(screen.getByRole('button', { name: 'Añadir a favoritos' }));
    expect(Math.min(heart.width, heart.height)).toBeGreaterThanOrEqual(48);
  });

  it('names the placeholder poster by the title link', async () => {
    server.on('GET /posts/pelicula/7', { status: 500, body: 'boom' });
    renderDetail('/movie', link);
    await screen.findByText('No se pudo cargar la película.');
    // getByLabelText throws when several elements match, so this also proves that the poster is
    // the only one carrying the title while the placeholder is up.
    expect(screen.getByLabelText('Dune').props.testID).toBe('detail-poster');
  });

  // The queries column is the exact list of lookups. With nothing installed, or only the last app,
  // the whole list is asked; with the first app installed the search stops after one query,
  // although the last one is installed too.
  it.each([
    { name: 'no app of the list', installed: [], queries: PLAY_APPS, shown: false },
    {
      name: 'only the last app of the list',
      installed: ['com.instagram.android'],
      queries: PLAY_APPS,
      shown: true,
    },
    {
      name: 'the first and last apps of the list',
      installed: ['com.whatsapp', 'com.instagram.android'],
      queries: ['com.whatsapp'],
      shown: true,
    },
  ])(
    'with $name installed, asks in order up to the first hit; play button: $shown',
    async ({ installed, queries, shown }) => {
      const apps = fakeServices().installedApps;
      // The shared set-up has installed com.whatsapp, which would end the search at the first
      // query in every row.
      apps.installed.clear();
      for (const id of installed) apps.installed.add(id);
      renderDetail('/movie', link);
      expect(await screen.findByText('Sinopsis')).toBeTruthy();
      expect(apps.queries).toEqual([...queries]);
      expect(screen.queryByText('Reproducir') !== null).toBe(shown);
      // The heart does not depend on the installed apps; only the play button does.
      expect(screen.getByRole('button', { name: 'Añadir a favoritos' })).toBeTruthy();
    },
  );

  it('leaves the content empty when the installed-app query fails', async () => {
    // The detail still loads normally here, so what keeps the content away is the missing answer
    // about the play button.
    fakeServices().installedApps.failure = new Error('no package manager');
    renderDetail('/movie', link);
    // The detail has arrived: the page waits in place of its content.
    await eventually(() => expect(screen.queryByTestId('detail-waiting') !== null).toBe(true));
    expect(screen.queryByText('Sinopsis')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error: no package manager');
  });

  it('shows the route poster until the detail arrives, and keeps it when the load fails', async () => {
    // The 40 ms delay leaves room to look at the placeholder before the failure arrives.
    server.on('GET /posts/pelicula/7', { status: 500, body: 'boom', delayMs: 40 });
    const app = renderDetail('/movie', { ...link, image_url: '' });
    // An empty async act lets pending effects and promises settle without waiting for the delayed
    // reply.
    await act(async () => {});
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('detail-poster')).toBeNull();
    // Once the failed load has reached the holder, the placeholder stays.
    await eventually(() => expect(app.registry.get(MovieCubit).state).toBeInstanceOf(MovieError));
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();
    expect(screen.queryByText('Sinopsis')).toBeNull();
  });

  it('says that the load failed under the placeholder, and "Reintentar" loads the movie again', async () => {
    server.on('GET /posts/pelicula/7', { status: 500, body: 'boom' });
    renderDetail('/movie', link);
    expect(await screen.findByText('No se pudo cargar la película.')).toBeTruthy();
    expect(screen.getByTestId('detail-placeholder')).toBeTruthy();

    // While the second load runs the message goes away; its answer brings the page.
    server.on('GET /posts/pelicula/7', { body: detail, delayMs: 40 });
    // The new reply is in place before this press, because the press itself sends the second
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await act(async () => {});
    // Looked at within the 40 ms of the second load: the message must go as soon as the retry
    // starts, not when its answer arrives.
    expect(screen.queryByText('No se pudo cargar la película.')).toBeNull();
    expect(await screen.findByText('Un joven noble.')).toBeTruthy();
    // One request comes from the opening and one from the retry.
    expect(server.requests.filter((r) => r.path === '/posts/pelicula/7')).toHaveLength(2);
  });

  it('shows no failure message while loading, nor for the failure of another movie', async () => {
    // Movie 8 fails at once while movie 7 needs 60 ms, so on the way back there is a stretch in
    // which movie 7 is still loading and only movie 8 has failed.
    server.on('GET /posts/pelicula/8', { status: 500, body: 'boom' });
    server.on('GET /posts/pelicula/7', { body: detail, delayMs: 60 });
    const app = renderDetail('/movie', link);
    await act(async () =>
      app.navigatorKey.push('/movie', { ...link, movie_id: 8, hero_tag: 'posterplaceholder8' }),
    );
    expect(await screen.findByText('No se pudo cargar la película.')).toBeTruthy();
    // Back on movie 7, which loads its own again: no message there.
    await act(async () => app.navigatorKey.pop());
    // The page compares the movieId of the error with its own, so a failure that belongs to movie
    // 8 gives movie 7 no message.
    expect(screen.queryByText('No se pudo cargar la película.')).toBeNull();
    expect(await screen.findByText('Un joven noble.')).toBeTruthy();
  });

  it('shows a detail with missing or mistyped fields as empty areas', async () => {
    // The name is a number, the categories are a string, the poster is null and the backdrop is
    // absent. The one valid field, movie_favorite, must still take effect, which the filled heart
    // proves.
    server.on('GET /posts/pelicula/7', {
      body: { movie_favorite: true, movie_name: 5, movie_categories: 'none', movie_poster: null },
    });
    renderDetail('/movie', link);
    expect(await screen.findByText('Sinopsis')).toBeTruthy();
    expect(screen.queryByTestId('detail-backdrop')).toBeNull();
    expect(screen.queryByTestId('detail-poster')).toBeNull();
    expect(screen.getByTestId('heart-filled')).toBeTruthy();
  });

  it('opens the movie listing of a chip, and nothing for a chip whose id is not decimal', async () => {
    const app = renderDetail('/movie', link);
    fireEvent.press(await screen.findByText('Rota'));
    await act(async () => {});
    // Pressing "Rota" leaves the stack as it was, since its id 'x1' gives no category number to
    // open.
    expect(stack(app)).toEqual(['/movie']);
    fireEvent.press(screen.getByText('Acción'));
    await act(async () => {});
    // The id arrives as the string '12' and must be passed on as the number 12.
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/category',
      args: { category_id: 12, category_name: 'Acción', post_type: PostType.movie },
    });
  });

  it('fills the heart only after the backend accepts the change', async () => {
    // The reply is held back for 60 ms so that the heart can be seen while the change is still
    // unanswered.
    server.on('POST /posts/pelicula/7/fav', { body: {}, delayMs: 60 });
    renderDetail('/movie', link);
    fireEvent.press(await screen.findByRole('button', { name: 'Añadir a favoritos' }));
    await act(async () => {});
    // The press alone changes nothing on screen; the heart fills once the reply has come.
    expect(screen.getByTestId('heart-outlined')).toBeTruthy();
    expect(await screen.findByTestId('heart-filled')).toBeTruthy();
    // Exactly one POST is sent. Its body asks for true because the detail started with
    // movie_favorite false.
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'favorite=true',
    ]);
  });

  it('ends on its own movie when the page beneath it got its answer later', async () => {
    // The first page's answer lands while the second page is still loading its own.
    server.on('GET /posts/pelicula/7', { body: detail, delayMs: 40 });
    // Movie 7 answers after about 40 ms and movie 8 after about 120 ms, so the answer for the page
    // beneath lands in the shared holder while the upper page still waits.
    server.on('GET /posts/pelicula/8', {
      body: { ...detail, movie_content: 'Ocho.' },
      delayMs: 120,
    });
    const app = renderDetail('/movie', link);
    await act(async () =>
      app.navigatorKey.push('/movie', { ...link, movie_id: 8, hero_tag: 'posterplaceholder8' }),
    );
    // Both answers have landed once the second page shows its movie.
    await eventually(() => {
      expect(screen.queryByText('Ocho.') !== null).toBe(true);
      // The logged synopsis proves that movie 7's answer has arrived. Without it the check below
      // could pass merely because that answer was still on its way.
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Un joven noble.'));
    });
    expect(screen.queryByText('Un joven noble.')).toBeNull();
    // Back on the first page, which loads its own movie again.
    await act(async () => app.navigatorKey.pop());
    expect(await screen.findByText('Un joven noble.')).toBeTruthy();
    // The first request is from the opening, the second from the return, when the holder had movie
    // 8.
    expect(server.requests.filter((r) => r.path === '/posts/pelicula/7')).toHaveLength(2);
  });
});

describe('MovieModalSelectLangBody', () => {
  // Waits for the play button, which appears with the detail, presses it and returns with the
  // sheet open. The options may still be loading then, so tests wait for the rows themselves.
  async function openSheet(opened = link) {
    const app = renderDetail('/movie', opened);
    fireEvent.press(await screen.findByText('Reproducir'));
    await act(async () => {});
    expect(screen.getByText('Selecciona tu opción preferida')).toBeTruthy();
    return app;
  }

  it('lists the options and opens the player above the sheet, which is still there on return', async () => {
    // The reply stays back until release() is called, so the spinner check does not depend on
    // timing.
    const held = heldReply({ body: options });
    server.on('GET /posts/pelicula/7/options', held.handler);
    const app = await openSheet();
    expect(screen.getByTestId('sheet-spinner')).toBeTruthy();
    held.release();
    fireEvent.press(await screen.findByText('Subtitulado - 720p'));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/player',
      args: {
        stream_url: 'https://s.test/b',
        movie_id: 7,
        title: 'Dune',
        poster: 'https://img.test/p7.jpg',
      },
    });
    // The sheet is an entry of its own on the stack, and the player goes above it instead of
    // replacing it.
    expect(stack(app)).toEqual(['/movie', '__sheet', '/player']);
    await act(async () => app.navigatorKey.pop());
    expect(stack(app)).toEqual(['/movie', '__sheet']);
    expect(screen.getByText('Latino - 1080p')).toBeTruthy();
    // Coming back from the player asks for nothing again, because the holder still has movie 7.
    expect(server.requests.filter((r) => r.path.endsWith('/options'))).toHaveLength(1);
  });

  it('names the movie to the player from its detail when opened from a notification', async () => {
    const app = await openSheet({ ...link, image_url: '', movie_name: '', hero_tag: '7' });
    fireEvent.press(await screen.findByText('Latino - 1080p'));
    await act(async () => {});
    // The expected poster is the detail's p7-big, not the p7 of the usual link, which shows that
    // the detail supplied it.
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/player',
      args: { movie_id: 7, title: 'Dune', poster: 'https://img.test/p7-big.jpg' },
    });
  });

  it('opens nothing for an option whose link is not text', async () => {
    // The option without a usable link is still listed, as "Latino - 4K"; only its press is
    // ignored.
    server.on('GET /posts/pelicula/7/options', {
      body: [{ lang: 'Latino', quality: '4K', link: null }, ...options],
    });
    const app = await openSheet();
    fireEvent.press(await screen.findByText('Latino - 4K'));
    await act(async () => {});
    expect(stack(app)).toEqual(['/movie', '__sheet']);
    // A valid row still opens the player afterwards, so the ignored press has not blocked the
    // sheet.
    fireEvent.press(screen.getByText('Latino - 1080p'));
    await act(async () => {});
    expect(stack(app)).toEqual(['/movie', '__sheet', '/player']);
  });

  it('reloads its own movie when coming back to it after another movie page was opened', async () => {
    // A movie page opened above the player (from a notification, say) takes over the one holder.
    server.on('GET /posts/pelicula/8', { body: { ...detail, movie_content: 'Ocho.' } });
    server.on('GET /posts/pelicula/8/options', { body: [] });
    const app = await openSheet();
    fireEvent.press(await screen.findByText('Latino - 1080p'));
    // The stack is now movie 7, its sheet, the player and movie 8, and the holder has been given
    // movie 8.
    await act(async () =>
      app.navigatorKey.push('/movie', { ...link, movie_id: 8, hero_tag: 'posterplaceholder8' }),
    );
    expect(await screen.findByText('Ocho.')).toBeTruthy();
    // The first pop removes movie 8 and the second removes the player, which leaves the sheet on
    // top with another movie in the holder.
    await act(async () => app.navigatorKey.pop());
    await act(async () => app.navigatorKey.pop());
    expect(stack(app)).toEqual(['/movie', '__sheet']);
    // The sheet has to load movie 7's detail before its options, so seeing this row means that
    // both steps have run.
    expect(await screen.findByText('Subtitulado - 720p')).toBeTruthy();
    // Closing the sheet uncovers movie 7's page, which finds its own movie in the holder and has
    // no reason to load again.
    await act(async () => app.navigatorKey.pop());
    await eventually(() => expect(screen.queryByText('Un joven noble.') !== null).toBe(true));
    expect(screen.queryByText('Ocho.')).toBeNull();
    // One load is from the opening and one from the sheet's return; a third would mean that the
    // page reloaded as well.
    expect(server.requests.filter((r) => r.path === '/posts/pelicula/7')).toHaveLength(2);
  });

  // The sheet takes null for options that have not come yet, so it keeps spinning. An empty array,
  // or the state after a failure, ends the wait and draws a list without rows.
  it.each([
    { name: 'an empty array', answer: [], spinning: false },
    { name: 'null', answer: null, spinning: true },
    { name: 'a failed request', answer: 'fail', spinning: false },
  ])('shows its title and no rows for $name; spinner: $spinning', async ({ answer, spinning }) => {
    // JSON.stringify turns null into the text "null", so the server sends a real JSON null and not
    // a reply without a body.
    server.on(
      'GET /posts/pelicula/7/options',
      answer === 'fail' ? { status: 500, body: 'boom' } : { body: JSON.stringify(answer) },
    );
    const app = await openSheet();
    // The options' answer (or failure) has reached the holder.
    await eventually(() => {
      // Both conditions are needed: the state alone could look settled before the sheet has sent
      // its request, and the request alone says nothing about its answer.
      const state = app.registry.get(MovieCubit).state;
      expect(state instanceof MovieFetchingData || state instanceof MovieLoading).toBe(false);
      expect(server.requests.filter((r) => r.path.endsWith('/options'))).toHaveLength(1);
    });
    expect(screen.getByText('Selecciona tu opción preferida')).toBeTruthy();
    expect(screen.queryByTestId('sheet-spinner') !== null).toBe(spinning);
    // Option labels join language and quality with " - ", so this pattern would match any row.
    expect(screen.queryByText(/ - /)).toBeNull();
  });
});
