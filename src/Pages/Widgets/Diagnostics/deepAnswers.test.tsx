/*
 * Starts the app at the login route against a local backend whose bodies are nested tens of
 * thousands of levels deep, and checks that the tag listing and the episode sheet still draw. A
 * test starts its own server, pushes the page, waits for the holder's state and then looks at the
 * screen, while `reports` collects the framework errors raised on the way. The whole set runs with
 * logging off and on. The flag, the handler and the spies are shared by the process, so afterEach
 * puts them back before it closes the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { SerieCubit, SerieFetchingData, SerieLoaded } from '@/cubit/serie/SerieCubit';
import { TagCubit, TagLoaded } from '@/cubit/tag/TagCubit';
import { ContentType } from '@/data/enums/postType';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '@/errorHooks';
import { loggingState } from '@/logger';
import { fakeServices } from '@/platform/testing';
import { SCREEN_FAILED_TEXT } from '@/app/ScreenErrorBoundary';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderRoute } from '@/testing/renderApp';

// Answers nested far deeper than any call stack: the screens that show them must still draw
// (with their back control) whether logging is on or off, and with logging off no text form
// of a state is computed at all.

jest.mock(
  '../Admob/BannerAdmob',
  () => jest.requireActual('../Detail/testing/standIns').bannerAdmobModule,
);

/**
 * Writes the JSON text directly, so no nested value has to be built or serialised here: nested(2)
 * is [[]], and nested(100_000) is 200,000 characters long.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
/**
 * Goes with the bodies that are already JSON text; the other routes pass plain objects and no
 * headers.
 */
const json = { 'content-type': 'application/json; charset=utf-8' };

let server: LocalServer;
let reports: FrameworkErrorDetails[];
/**
 * Read once, before the suites change the flag, so that afterEach can restore it.
 */
const logging = loggingState.enabled;

beforeEach(() => {
  reports = [];
  setFrameworkErrorHandler((details) => reports.push(details));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeServices().secureStore.values.set('quorvaneToken', 'tok');
  // displayPlay answers true only when a listed app is installed, and the series tests tap a
  // button that depends on that answer.
  fakeServices().installedApps.installed.add('com.whatsapp');
});

afterEach(async () => {
  loggingState.enabled = logging;
  setFrameworkErrorHandler(null);
  jest.restoreAllMocks();
  await server.close();
});

/** The app at the login screen, with the holders of the tag listing and the series page. */
function renderApp() {
  return renderRoute('/login', undefined, (registry, key) => {
    registry.register(LoginCubit, () => new LoginCubit(key));
    registry.register(TagCubit, () => new TagCubit());
    registry.register(SerieCubit, () => new SerieCubit());
    registry.register(AdmobCubit, () => new AdmobCubit(key));
  });
}

describe.each([
  ['off', false],
  ['on', true],
])('with logging %s', (_label, enabled) => {
  beforeEach(() => {
    loggingState.enabled = enabled;
  });

  // `shown` is a text the grid must draw, or null when the body has no name to look for. In the
  // second case only post_id is deep, so the post's name must still appear.
  it.each([
    ['100,000 nested arrays', nested(100_000), null],
    [
      'a post whose post_id is a 20,000-deep array',
      `[{"post_id":${nested(20_000)},"post_name":"Hondo","post_poster":"https://img.test/h.jpg"}]`,
      'Hondo',
    ],
  ])('a tag listing of %s keeps its title and back control', async (_name, body, shown) => {
    server = await startBackend({
      'GET /posts/peliculas/premiere/1': { headers: json, body },
    });
    const textForm = jest.spyOn(TagLoaded.prototype, 'toString');
    const app = renderApp();
    await screen.findByText('Google');
    await act(async () =>
      app.navigatorKey.push('/tag', {
        PostType: ContentType.Movies,
        tagName: 'premiere',
        tagTitle: 'Estrenos',
      }),
    );
    // The title is no sign that the answer has arrived: it comes from the route arguments, not
    // from the body. The state's class is, so the checks below wait for it.
    await eventually(() => expect(app.registry.get(TagCubit).state).toBeInstanceOf(TagLoaded));
    expect(screen.getByText('Estrenos')).toBeTruthy();
    expect(screen.getByLabelText('Atrás')).toBeTruthy();
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    expect(reports).toEqual([]);
    // With logging on the text form may be computed, so the spy is left unchecked then.
    if (!enabled) expect(textForm).not.toHaveBeenCalled();
    await app.registry.close();
    app.unmount();
  });

  // A deep episode_name adds no text to its row: the expected '1. ' is episode_number 1 and the
  // separator with nothing after it.
  it.each([
    ['a season answered with 100,000 nested arrays', nested(100_000), null],
    [
      'an episode_name that is a 60,000-deep array',
      `[{"episode_id":"9","episode_number":1,"episode_name":${nested(60_000)},"episode_poster":""}]`,
      '1. ',
    ],
  ])('the episode sheet of %s keeps its header and close control', async (_name, body, row) => {
    // Only the last answer is deep. The first two are ordinary, so that the page opens and the
    // season can be reached by tapping.
    server = await startBackend({
      'GET /posts/serie/5': {
        body: { serie_favorite: false, serie_name: 'Dark', serie_categories: [] },
      },
      'GET /posts/serie/5/temporadas': { body: [{ temporada_numero: 1 }] },
      'GET /posts/serie/5/temporada/1': { headers: json, body },
    });
    const textForm = jest.spyOn(SerieLoaded.prototype, 'toString');
    const app = renderApp();
    await screen.findByText('Google');
    await act(async () =>
      app.navigatorKey.push('/serie', {
        serie_id: 5,
        image_url: '',
        serie_name: 'Dark',
        hero_tag: 'posterplaceholder5',
      }),
    );
    fireEvent.press(await screen.findByText('Temporadas'));
    fireEvent.press(await screen.findByText('Temporada 1'));
    // The season's answer has been handled.
    await eventually(() => {
      // Both conditions are needed: until the request has gone out the state may not be the
      // fetching one yet, and the second check alone could pass too early.
      expect(server.requests.map((r) => r.path)).toContain('/posts/serie/5/temporada/1');
      expect(app.registry.get(SerieCubit).state).not.toBeInstanceOf(SerieFetchingData);
    });
    expect(screen.getByText('Temporada 1', { exact: true })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Cerrar' }).length).toBeGreaterThan(0);
    if (row) expect(screen.getByText(row)).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED_TEXT)).toBeNull();
    expect(reports).toEqual([]);
    if (!enabled) expect(textForm).not.toHaveBeenCalled();
    await app.registry.close();
    app.unmount();
  });
});
