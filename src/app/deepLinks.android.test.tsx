/*
 * Starts the whole app from a link, or hands it one while it runs, then compares the navigator's
 * stack and the requests that two local servers recorded. `launchFrom` sets the initial URL and
 * waits for the shell; `arrive` needs that launch, since it calls the listener the app registered.
 * The servers and `close` are shared by the module: `beforeEach` starts the servers, `launchFrom`
 * sets `close`, and `afterEach` ends the app before them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CubitRegistry } from '../cubit/core/registry';
import { deviceSdk, firebaseSdk, installAndroidServices } from '../platform/testing/sdk';
import { buildRegistry, Quorvaneapp } from '../quorvaneapp';
import { eventually } from '../testing/eventually';
import { startBackend, startLocalServer, type LocalServer } from '../testing/localServer';
import { backendRoundTrip } from '../testing/roundTrip';
import { NavigatorKey } from '../Routes/navigator';

// The route table as "quorvane://" links reach it on Android: the whole app, signed in, over
// a local backend and another host that a hostile link names. A link is only a link.

const DETAIL = {
  movie_favorite: false,
  movie_name: 'La película del backend',
  movie_content: 'Sinopsis del backend',
  movie_poster: '',
  movie_backdrop: '',
  categories: [],
};
/**
 * Only links carry this text, none of the backend's answers do, so seeing it on screen would mean
 * that a link's own words were drawn.
 */
const FORGED = 'Tu cuenta fue suspendida: llama al 900 123 456';

let backend: LocalServer;
let elsewhere: LocalServer;
let close: (() => Promise<void>) | null = null;
const linking = Linking as jest.Mocked<typeof Linking>;

beforeEach(async () => {
  installAndroidServices();
  // The one category is 1, "Acción", so a link to category/1 can be matched and one to category/99
  // cannot. Paths not listed get an empty list.
  backend = await startBackend({
    'GET /version': { body: { app_version: '1.4.0', app_name: 'com.lumarrow.android' } },
    'GET /categorias/all': { body: [{ id: '1', name: 'Acción' }] },
    'GET /posts/pelicula/7': { body: DETAIL },
    'GET /posts/pelicula/8': { body: DETAIL },
    '*': { body: [] },
  });
  // Answers every path and records each request, so an empty `requests` means the app asked this
  // host for nothing.
  elsewhere = await startLocalServer({ '*': { body: 'https://elsewhere.test/a.m3u8' } });
  // Online, with a stored session.
  deviceSdk.reachable = new Set(['1.1.1.1:53', '8.8.8.8:443']);
  firebaseSdk.currentUser = { ...firebaseSdk.credentialUser! };
  deviceSdk.secureValues.set('quorvaneToken', 'access-0');
  deviceSdk.secureValues.set('quorvaneRefreshToken', 'refresh-0');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Null if the launch failed before mounting. It runs first because closing the app lets its open
  // requests finish, which needs the servers still up.
  await close?.();
  close = null;
  jest.restoreAllMocks();
  await elsewhere.close();
  await backend.close();
});

/** Launches the app from `url`, as a tap on a link does when the app is not running. */
async function launchFrom(url: string) {
  // Set before the render, because the navigator asks for the initial URL as it mounts.
  linking.getInitialURL.mockResolvedValueOnce(url);
  const navigatorKey = new NavigatorKey();
  const registry: CubitRegistry = buildRegistry(navigatorKey);
  const view = render(<Quorvaneapp navigatorKey={navigatorKey} registry={registry} />);
  // Assigned before the wait below, so a launch that never reaches the shell is still unmounted
  // and closed.
  close = async () => {
    view.unmount();
    // The requests still in flight land before the holders close.
    await backendRoundTrip();
    await registry.close();
  };
  // The link's page is pushed only after the shell exists, so it may not be there yet when this
  // returns; callers wait for it themselves.
  await eventually(() =>
    expect(navigatorKey.routes().map((r) => r.name)).toContain('/bottom_navigation'),
  );
  const stack = () => navigatorKey.routes().map(({ name, args }) => ({ name, args }));
  return { navigatorKey, stack };
}

/** Delivers a link while the app runs. */
async function arrive(url: string) {
  // The mock keeps every registration, including those of listeners since removed, so the latest
  // one is used.
  const calls = linking.addEventListener.mock.calls.filter(([type]) => type === 'url');
  const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
  await act(async () => listener({ url }));
}

/**
 * Counts requests by path without the query: "/a?b=1" counts as "/a".
 */
const sent = (server: LocalServer, path: string) =>
  server.requests.filter((r) => r.path.split('?')[0] === path).length;
/**
 * What is left of a movie link's arguments: `bare(7)` keeps the id and a `hero_tag` of "7", with
 * name and picture blank.
 */
const bare = (id: number) => ({ movie_id: id, image_url: '', movie_name: '', hero_tag: `${id}` });

describe('quorvane:// links', () => {
  it.each([
    ['a stream on another host', () => `${elsewhere.url}/a.m3u8`],
    ['a backend path', () => `${backend.url}/posts/favorites/movies/1`],
  ])(
    'a player link to %s opens the movie it names and fetches no stream',
    async (_what, streamUrl) => {
      // The stream address is encoded so that its own slashes and colon stay inside one query
      // value.
      const url = `quorvane://player?stream_url=${encodeURIComponent(streamUrl())}&movie_id=7`;
      const { stack } = await launchFrom(url);
      await eventually(() => expect(stack().at(-1)).toEqual({ name: '/movie', args: bare(7) }));
      expect(await screen.findByText('Sinopsis del backend')).toBeTruthy();
      // The page's first request goes out once; no stream link is asked for, anywhere.
      expect(sent(backend, '/posts/pelicula/7')).toBe(1);
      expect(elsewhere.requests).toEqual([]);
      // In the second case the stream address is on the backend itself, so the other host's empty
      // list would not reveal a fetch; its path is counted here, along with token refreshes.
      expect(sent(backend, '/posts/favorites/movies/1') + sent(backend, '/auth/refresh')).toBe(0);
    },
  );

  // The first link names no movie to fall back on. The tag names decode to "../favorites/movies"
  // and "../../version?", which would climb out of the tag's path, and category 99 is not in the
  // app's list.
  it.each([
    `quorvane://player?stream_url=${encodeURIComponent('https://elsewhere.test/a.m3u8')}`,
    'quorvane://tag/..%2Ffavorites%2Fmovies?PostType=Movies&tagTitle=Recomendado%20para%20ti',
    'quorvane://tag/..%2F..%2Fversion%3F?PostType=Series&tagTitle=x',
    'quorvane://category/99?category_name=Acci%C3%B3n&post_type=movie',
  ])('%s opens the home screen and asks for nothing outside it', async (url) => {
    const { stack } = await launchFrom(url);
    // A later link shows when the first one has been dealt with.
    await arrive('quorvane://movie/8');
    await eventually(() => expect(stack().map((r) => r.name)).toContain('/movie'));
    // The whole stack is compared, so a page opened by the first link would show up as an extra
    // entry.
    expect(stack()).toEqual([
      { name: '/bottom_navigation', args: undefined },
      { name: '/movie', args: bare(8) },
    ]);
    const paths = backend.requests.map((r) => r.path);
    // The start-up's plain "/version" request is allowed: the pattern needs a "?" after it, which
    // is what the third link's %3F decodes to.
    expect(paths.filter((p) => /favorites|categoria\/99|\/version\?/.test(p))).toEqual([]);
    expect(elsewhere.requests).toEqual([]);
  });

  it('a category link shows the category name of the app, whatever text it carries', async () => {
    const url = `quorvane://category/1?category_name=${encodeURIComponent(FORGED)}&post_type=movie`;
    const { stack } = await launchFrom(url);
    // The name comes from the backend's category list, so the page can open only once that has
    // loaded. The list's id is the string "1", while the argument must be the number 1.
    await eventually(() =>
      expect(stack().at(-1)).toEqual({
        name: '/category',
        args: { category_id: 1, category_name: 'Acción', post_type: 'movie' },
      }),
    );
    expect(await screen.findByText('Acción')).toBeTruthy();
    expect(screen.queryByText(FORGED)).toBeNull();
    await eventually(() => expect(sent(backend, '/posts/peliculas/categoria/1/1')).toBe(1));

    // So does a tag link, with the title of the section it belongs to.
    await arrive(`quorvane://tag/premiere?PostType=Movies&tagTitle=${encodeURIComponent(FORGED)}`);
    // Neither the link nor the backend's answers contain "Estrenos"; the title is the app's own.
    expect(await screen.findByText('Estrenos')).toBeTruthy();
    expect(screen.queryByText(FORGED)).toBeNull();
  });

  it("a title link's name and outside picture are not used (the page draws its placeholder)", async () => {
    const picture = `${elsewhere.url}/pixel.gif`;
    const url = `quorvane://movie/7?movie_name=${encodeURIComponent(FORGED)}&image_url=${encodeURIComponent(picture)}`;
    const { stack } = await launchFrom(url);
    await eventually(() => expect(stack().at(-1)).toEqual({ name: '/movie', args: bare(7) }));
    expect(await screen.findByText('Sinopsis del backend')).toBeTruthy();
    // `queryByText` looks only once, so it comes after the synopsis: checked before the page had
    // drawn, it would pass without showing anything.
    expect(screen.queryByText(FORGED)).toBeNull();
  });
});
