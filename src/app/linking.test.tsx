/*
 * Checks the two halves of deep linking. The first suite converts between routes with their
 * arguments and URL paths, with no rendering. The second renders the navigator with AppLinking,
 * feeds it URLs through the mocked Linking module, either as the launch URL or through the
 * registered listener, and reads the resulting stack from the NavigatorKey. There a test first
 * walks the start-up chain when it needs the shell, because links are held until the shell is on
 * the stack.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { notificationRoute } from '../BottomNavigation/notificationLinks';
import { CubitProvider, CubitRegistry } from '../cubit/core/registry';
import { ContentType, PostType } from '../data/enums/postType';
import { AppLinking, pathOfState } from './appLinking';
import { AppNavigator } from './AppNavigator';
import { AppRouter } from './AppRouter';
import type { RouteLink } from '../Routes/args';
import { pathOfRoute, routeOfPath } from '../Routes/linkPaths';
import { NavigatorKey } from '../Routes/navigator';
import type { LinkKnowledge } from '../Routes/outsideLinks';
import { Routes } from '../Routes/routeNames';
import { routeTable } from '../Routes/routeTable';

// The screens of the start-up chain are empty; the title pages show their ids.
jest.mock('../Pages/Loading/InitialLoading', () => ({ InitialLoading: () => null }));
jest.mock('../Pages/Login/LoginPage', () => ({ LoginPage: () => null }));
jest.mock('../BottomNavigation/BottomNavigation', () => ({ BottomNavigation: () => null }));
// Jest hoists these calls above the imports, so the factories reach React and Text through
// requireActual instead of the imported bindings.
jest.mock('../Pages/Movie/MoviePage', () => ({
  MoviePage: ({ args }: { args: { movie_id: number } }) =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, `movie ${args.movie_id}`),
}));
jest.mock('../Pages/Serie/SeriePage', () => ({
  SeriePage: ({ args }: { args: { serie_id: number } }) =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, `serie ${args.serie_id}`),
}));

// Shows the name rather than the id, so a test can tell whether the name came from the link or
// from the category list.
jest.mock('../Pages/Category/CategoryPage', () => ({
  CategoryPage: ({ args }: { args: { category_name: string } }) =>
    jest
      .requireActual('react')
      .createElement(
        jest.requireActual('react-native').Text,
        null,
        `category ${args.category_name}`,
      ),
}));

/**
 * Argument maps that must survive being written to a path and read back. They include characters
 * with a meaning in URLs (`&`, `=`, `%`, `#`, `/`, `+`), accents, a negative id, a zero id, empty
 * strings, and player maps with and without their optional keys.
 */
const samples: RouteLink[] = [
  { route: Routes.initial, args: undefined },
  { route: Routes.home, args: undefined },
  { route: Routes.bottomNavigation, args: undefined },
  { route: Routes.login, args: undefined },
  { route: Routes.search, args: undefined },
  { route: Routes.movie, args: { movie_id: 42, image_url: '', movie_name: '', hero_tag: '42' } },
  {
    route: Routes.movie,
    args: {
      movie_id: 7,
      image_url: 'https://img.test/p 7.jpg?w=500&h=750',
      movie_name: 'Amélie & Nino: 100% =',
      hero_tag: 'posterplaceholder7',
    },
  },
  {
    route: Routes.serie,
    args: { serie_id: -3, image_url: '/p/s.jpg', serie_name: 'Dark', hero_tag: 'x+y' },
  },
  { route: Routes.player, args: { stream_url: 'https://s.test/a?b=c&d=%20' } },
  { route: Routes.player, args: { stream_url: '', movie_id: 7 } },
  {
    route: Routes.player,
    args: {
      stream_url: 'https://s.test/m',
      movie_id: 7,
      title: 'Amélie & Nino: 100% =',
      poster: 'https://img.test/p 7.jpg?w=500&h=750',
    },
  },
  {
    route: Routes.player,
    args: {
      stream_url: 'https://s.test/e',
      serie_id: 3,
      season: 2,
      episode_id: 57,
      title: 'Dark',
      poster: '/p/s.jpg',
      episode_number: '3',
    },
  },
  {
    route: Routes.category,
    args: { category_id: 12, category_name: 'Acción', post_type: PostType.serie },
  },
  {
    route: Routes.category,
    args: { category_id: 0, category_name: '', post_type: PostType.movie },
  },
  {
    route: Routes.tag,
    args: { PostType: ContentType.Movies, tagName: 'premiere/2024 #1', tagTitle: 'Estrenos' },
  },
];

describe('route paths', () => {
  it('has an argument map sample for every route of the table', () => {
    // Compared as sets, so several samples of one route count once. A route added to the table
    // without a sample here fails this test.
    expect(new Set(samples.map((s) => s.route))).toEqual(new Set(routeTable));
  });

  // The path is computed while the tests are being collected and doubles as the test's title. The
  // cast is needed because the type of `s.args` is no longer tied to that of `s.route` once both
  // are read from the union.
  it.each(samples.map((s) => [pathOfRoute(s.route, s.args as never), s]))(
    '%s round-trips its argument map',
    (path, sample) => {
      expect(routeOfPath(path)).toEqual(sample);
    },
  );

  it('writes a title link as its id, with only what differs from a notification link', () => {
    const { args } = notificationRoute(42, 'movie') as RouteLink<typeof Routes.movie>;
    // The empty image and name, and a hero tag equal to the id, are what a notification link has
    // anyway, so they are left out of the path.
    expect(pathOfRoute(Routes.movie, args)).toBe('/movie/42');
    expect(routeOfPath('/serie/7')).toEqual(notificationRoute(7, 'serie'));
    // Keys missing from the query get the notification link's values: an empty image, and the id
    // 42 as hero tag. The `#top` fragment is dropped.
    expect(routeOfPath('/movie/42?movie_name=Dune#top')?.args).toEqual({
      movie_id: 42,
      image_url: '',
      movie_name: 'Dune',
      hero_tag: '42',
    });
  });

  // Several ids here would pass a plain Number() conversion: `1e3` gives 1000, `0x10` gives 16,
  // and `%207` decodes to a 7 after a space, which is trimmed. The twenty-digit id is beyond the
  // integers a number holds exactly, and `%E0%A4%A` is a malformed escape on which
  // decodeURIComponent throws. A player path needs its `stream_url` key, though an empty value is
  // accepted, as the samples show.
  it.each([
    '/foo',
    '/Movie/42',
    '/movie',
    '/movie/abc',
    '/movie/4.2',
    '/movie/1e3',
    '/movie/0x10',
    '/movie/%207',
    '/serie/7%20',
    '/movie/42/extra',
    '/movie/99999999999999999999',
    '/movie/%E0%A4%A',
    '/search/x',
    '/player',
    '/player?stream_url=x&movie_id=siete',
    '/player?stream_url=x&movie_id=1e3',
    '/player?stream_url=x&serie_id=3&season=dos&episode_id=57',
    '/category/12?category_name=Acción',
    '/category/12?post_type=anime',
    '/category/1e1?post_type=movie',
    '/tag?PostType=Movies',
    '/tag/premiere?PostType=movie',
  ])('%s names no route', (path) => {
    expect(routeOfPath(path)).toBeNull();
  });

  // A repeated key is ignored even where its later value would be refused alone: `post_type=anime`
  // names no route in the list above, yet here it follows `serie` and does no harm.
  it.each([
    [
      '/movie/42?movie_name=Dune&movie_name=Otra&hero_tag=a&hero_tag=b',
      { movie_id: 42, image_url: '', movie_name: 'Dune', hero_tag: 'a' },
    ],
    [
      '/category/12?category_name=Acción&post_type=serie&category_name=Otra&post_type=anime',
      { category_id: 12, category_name: 'Acción', post_type: PostType.serie },
    ],
    [
      '/player?stream_url=https%3A%2F%2Fs.test%2F1&movie_id=7&stream_url=https%3A%2F%2Fevil.test',
      { stream_url: 'https://s.test/1', movie_id: 7 },
    ],
  ])('reads the first value of a key given twice: %s', (path, args) => {
    expect(routeOfPath(path)?.args).toEqual(args);
  });

  it('gives a state the URL of its top route of the table, which an overlay keeps', () => {
    const movie = { name: Routes.movie, params: { args: notificationRoute(5, 'movie')!.args } };
    const routes = [{ name: Routes.bottomNavigation }, movie, { name: '__sheet', params: {} }];
    // Index 2 is the sheet, which is not in the route table, so the search goes down to the movie
    // at index 1. With index 0 the movie lies above the focused route and does not count.
    expect(pathOfState({ routes, index: 2 })).toBe('/movie/5');
    expect(pathOfState({ routes, index: 0 })).toBe('/bottom_navigation');
    // A route shown without its map has no URL of its own.
    expect(pathOfState({ routes: [{ name: Routes.movie }] })).toBe('/');
  });
});

// The app knows no category (the listing links are the subject of their own tests).
const noCategories: LinkKnowledge = {
  // An empty list counts as loaded, whereas null would mean that the list still has to be fetched.
  categories: () => [],
  loadCategories: async () => [],
};

describe('deep links', () => {
  const linkingMock = Linking as jest.Mocked<typeof Linking>;

  // Renders the app at its initial route and returns the key through which the tests drive and
  // inspect the stack. A launch URL has to be set on the Linking mock before this call. The
  // registry can stay empty because the page modules these tests open are mocked.
  function renderApp(knowledge: LinkKnowledge = noCategories) {
    const navigatorKey = new NavigatorKey();
    const registry = new CubitRegistry();
    render(
      <CubitProvider registry={registry}>
        <AppNavigator
          navigatorKey={navigatorKey}
          router={new AppRouter()}
          linking={new AppLinking(navigatorKey, knowledge)}
        />
      </CubitProvider>,
    );
    return navigatorKey;
  }
  // Route names from the bottom of the stack to the top, overlays included.
  const names = (navigatorKey: NavigatorKey) => navigatorKey.routes().map((r) => r.name);

  /** Runs the start-up chain as its screens do: "/" → "/login" → "/bottom_navigation". */
  async function startUp(navigatorKey: NavigatorKey) {
    // Each step replaces the current route, so the stack stays one deep. The key is read afresh
    // for the second step, as the route it belonged to in the first is gone by then.
    await act(async () => navigatorKey.replace(navigatorKey.current()!.key, Routes.login));
    expect(names(navigatorKey)).toEqual([Routes.login]);
    await act(async () =>
      navigatorKey.replace(navigatorKey.current()!.key, Routes.bottomNavigation),
    );
  }

  /** Delivers a link as Android does while the app runs. */
  async function arrive(url: string) {
    // The mock may still hold listeners registered by apps of earlier tests, so the latest `url`
    // registration is the one to call.
    const calls = linkingMock.addEventListener.mock.calls.filter(([type]) => type === 'url');
    const listener = calls[calls.length - 1][1] as (event: { url: string }) => void;
    await act(async () => listener({ url }));
  }

  // Both URL forms are covered: with two slashes the route name sits where a host would be, with
  // three the host is empty. The login route is in the table, yet a link to it opens nothing above
  // the shell.
  it.each([
    ['quorvane://movie/42', notificationRoute(42, 'movie'), 'movie 42'],
    ['quorvane:///serie/7', notificationRoute(7, 'serie'), 'serie 7'],
    ['quorvane://movie/abc', null, null],
    ['quorvane://nothing/here', null, null],
    ['quorvane://login', null, null],
  ])(
    'at launch, %s waits for the start-up chain, then opens above the shell',
    async (url, link, shown) => {
      linkingMock.getInitialURL.mockResolvedValueOnce(url);
      const navigatorKey = renderApp();
      // Lets the promise of the launch URL settle. The stack still holding just the initial route
      // then shows that the link is being kept, not that it has yet to be read.
      await act(async () => {});
      expect(names(navigatorKey)).toEqual([Routes.initial]);
      await startUp(navigatorKey);
      // A title opens with the link a notification for it gives; anything else is the home screen.
      const stack = navigatorKey.routes().map(({ name, args }) => ({ route: name, args }));
      expect(stack).toEqual([
        { route: Routes.bottomNavigation, args: undefined },
        ...(link ? [link] : []),
      ]);
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  it('opens a link that arrives while the app runs above the current page; any other link goes back to the shell', async () => {
    const navigatorKey = renderApp();
    await act(async () => {});
    await startUp(navigatorKey);
    // Gives the stack a page above the shell, so that the next link can be seen to open over it
    // and the unknown one to remove both.
    await act(async () => navigatorKey.pushLink(notificationRoute(1, 'movie')!));

    await arrive('quorvane://serie/7');
    expect(names(navigatorKey)).toEqual([Routes.bottomNavigation, Routes.movie, Routes.serie]);
    expect(screen.getByText('serie 7')).toBeTruthy();

    await arrive('quorvane://unknown');
    expect(names(navigatorKey)).toEqual([Routes.bottomNavigation]);
  });

  it('a category link waits for the category list, unless a later link comes first', async () => {
    // Collects one resolver per load, so the test decides when each list arrives: `lists[0]`
    // belongs to the first category link, `lists[1]` to the second.
    const lists: (() => void)[] = [];
    const knowledge: LinkKnowledge = {
      categories: () => null,
      loadCategories: () =>
        new Promise((resolve) => lists.push(() => resolve([{ id: '12', name: 'Drama' }]))),
    };
    const navigatorKey = renderApp(knowledge);
    await act(async () => {});
    await startUp(navigatorKey);

    // The name in this URL differs from the list's on purpose: the page must open as `Drama`,
    // found by id 12, and not as `Falso`.
    await arrive('quorvane://category/12?category_name=Falso&post_type=movie');
    expect(names(navigatorKey)).toEqual([Routes.bottomNavigation]);
    await act(async () => lists[0]());
    expect(navigatorKey.current()?.args).toEqual({
      category_id: 12,
      category_name: 'Drama',
      post_type: PostType.movie,
    });
    expect(screen.getByText('category Drama')).toBeTruthy();

    await arrive('quorvane://category/12?post_type=serie');
    await arrive('quorvane://movie/3');
    // The second category's list arrives after the movie link has opened. That category is
    // dropped, so the one category in the stack below comes from the first link.
    await act(async () => lists[1]());
    expect(names(navigatorKey)).toEqual([Routes.bottomNavigation, Routes.category, Routes.movie]);
  });

  it('keeps a link that arrives during the start-up chain for the shell', async () => {
    const navigatorKey = renderApp();
    await act(async () => {});
    // This link comes through the listener while the initial route is still showing, not as the
    // launch URL, and is held back in the same way.
    await arrive('quorvane://movie/9');
    expect(names(navigatorKey)).toEqual([Routes.initial]);
    await startUp(navigatorKey);
    expect(names(navigatorKey)).toEqual([Routes.bottomNavigation, Routes.movie]);
  });

  it('a dialog that ignores the back key ignores going back too, until it closes itself', async () => {
    const navigatorKey = renderApp();
    await act(async () => {});
    // Does nothing until the dialog's builder runs and puts the real close function here.
    let closeGate = () => {};
    await act(async () => {
      void navigatorKey.showDialog({
        builder: (close) => {
          closeGate = close;
          return <Text>gate</Text>;
        },
        barrierDismissible: false,
        blockBack: true,
      });
    });
    // Dispatched on the container, so it passes the navigator's own handling of a removal, where
    // `blockBack` has to hold the dialog in place.
    await act(async () => navigatorKey.container.dispatch(CommonActions.goBack()));
    expect(names(navigatorKey)).toEqual([Routes.initial, '__dialog']);
    // The dialog's own close function still works while going back is blocked.
    await act(async () => closeGate());
    expect(names(navigatorKey)).toEqual([Routes.initial]);

    // The counterpart without `blockBack`: the same action removes this dialog, which shows that
    // going back does work for overlays otherwise.
    await act(async () => {
      void navigatorKey.showDialog({ builder: () => <Text>plain</Text>, barrierDismissible: true });
    });
    await act(async () => navigatorKey.container.dispatch(CommonActions.goBack()));
    expect(names(navigatorKey)).toEqual([Routes.initial]);
  });

  it('an overlay route brought back by the browser after its overlay closed goes away', async () => {
    const navigatorKey = renderApp();
    await act(async () => {});
    // No overlay with this id was opened here, so the pushed route is like a history entry that
    // outlived its overlay. It has nothing to draw and must remove itself, leaving the initial
    // route.
    await act(async () =>
      navigatorKey.container.dispatch(StackActions.push('__sheet', { overlayId: 'overlay-gone' })),
    );
    expect(names(navigatorKey)).toEqual([Routes.initial]);
  });
});
