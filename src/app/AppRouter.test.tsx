/*
 * Checks how route names resolve, how the navigator facade carries argument maps to screens, and
 * what happens when the content of an overlay throws. The resolution cases are plain calls on a
 * router. The others mount the app at "/login" with the holders they register, wait for that
 * screen, then drive it through `navigatorKey` inside `act` and read the resulting stack back from
 * it. They close the registry themselves, as nothing else here does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppBackgroundCubit } from '../cubit/appbackground/AppBackgroundCubit';
import { CategoryCubit } from '../cubit/category/CategoryCubit';
import { InternetConnectionCubit } from '../cubit/internet/InternetConnectionCubit';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { ContentType, PostType } from '../data/enums/postType';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '../errorHooks';
import { startBackend } from '../testing/localServer';
import { renderRoute } from '../testing/renderApp';
import { AppRouter } from './AppRouter';
import { routeTable } from '../Routes/routeTable';

describe('AppRouter.generateRoute', () => {
  const router = new AppRouter();

  it.each(routeTable.map((name) => [name]))('resolves %s to its own entry', (name) => {
    expect(router.generateRoute(name).name).toBe(name);
  });

  // Near misses count as unknown: "/Movie" differs in case, "/movie/" has a trailing slash and
  // "login" lacks its leading one. Matching is exact, with no tidying of the name first.
  it.each([['MyProfilePage'], [''], ['/Movie'], ['/movie/'], ['login']])(
    'sends the unknown name %j to the login screen',
    (name) => {
      expect(router.generateRoute(name).name).toBe('/login');
      // The name alone could be right while the component is another one, so the screens are
      // compared by identity.
      expect(router.generateRoute(name).screen).toBe(router.generateRoute('/login').screen);
    },
  );

  it('keeps the table order', () => {
    // The comparison goes by position: a route added, removed or moved in the table has to change
    // here too.
    expect(routeTable).toEqual([
      '/',
      '/home',
      '/bottom_navigation',
      '/login',
      '/movie',
      '/serie',
      '/player',
      '/category',
      '/tag',
      '/search',
    ]);
  });
});

describe('navigator facade', () => {
  it('passes argument maps to the screen unchanged and opens unknown names as the login screen', async () => {
    // The version is never answered, so the initial-load screen stays where it is pushed.
    const backend = await startBackend({ 'GET /version': { hang: true }, '*': { body: [] } });
    const app = renderRoute('/login', undefined, (registry, navigatorKey) => {
      registry
        .register(LoginCubit, () => new LoginCubit(navigatorKey))
        .register(CategoryCubit, () => new CategoryCubit())
        .register(InternetConnectionCubit, () => new InternetConnectionCubit())
        .register(
          AppBackgroundCubit,
          () => new AppBackgroundCubit(new InternetConnectionCubit(), navigatorKey),
        );
    });
    await screen.findByText('Google');
    const args = { category_id: 12, category_name: 'Acción', post_type: PostType.serie };
    await act(async () => app.navigatorKey.push('/category', args));
    expect(await screen.findByText('Acción')).toBeTruthy();
    const top = app.navigatorKey.current();
    expect(top?.name).toBe('/category');
    // `toBe` asks for the very same object, so a facade that copied or rebuilt the map would fail
    // even with equal fields.
    expect(top?.args).toBe(args);
    expect((top?.args as typeof args).category_id).toBe(12);
    expect((top?.args as typeof args).post_type).toBe(PostType.serie);

    await act(async () =>
      app.navigatorKey.pushNamed('MyProfilePage', { PostType: ContentType.Movies }),
    );
    expect(app.navigatorKey.current()?.name).toBe('/login');
    // The stack is now /login, /category, /login, hence two matches. The lower login screen is
    // covered and hidden from accessibility, so a query without hidden elements would miss it.
    expect(await screen.findAllByText('Google', { includeHiddenElements: true })).toHaveLength(2);

    await act(async () => app.navigatorKey.pushAndRemoveAll('/'));
    // All three entries are gone, and "/" is the only one left.
    expect(app.navigatorKey.routes().map((r) => r.name)).toEqual(['/']);
    expect(await screen.findByLabelText('Cargando')).toBeTruthy();

    app.unmount();
    await app.registry.close();
    await backend.close();
  });
});

describe('overlay render failures', () => {
  function Broken(): never {
    throw new Error('sheet content failed');
  }

  afterEach(() => {
    // The handler is set for the whole module, so without this reset it would go on collecting in
    // later tests.
    setFrameworkErrorHandler(null);
    jest.restoreAllMocks();
  });

  it.each(['dialog', 'sheet'] as const)(
    'a %s whose content fails to render is reported, and the screen beneath keeps running',
    async (kind) => {
      // React logs a caught render error to the console as well; the spy keeps that expected noise
      // out of the output.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const reports: FrameworkErrorDetails[] = [];
      setFrameworkErrorHandler((details) => reports.push(details));
      const app = renderRoute('/login', undefined, (registry, navigatorKey) =>
        registry.register(LoginCubit, () => new LoginCubit(navigatorKey)),
      );
      await screen.findByText('Google');

      await act(async () => {
        // The dialog has to ask for a dismissible barrier, because the test ends by pressing its
        // backdrop.
        if (kind === 'dialog')
          void app.navigatorKey.showDialog({ builder: () => <Broken />, barrierDismissible: true });
        else void app.navigatorKey.showModalBottomSheet({ builder: () => <Broken /> });
      });

      // One entry is expected even if React renders the content again before giving up, since
      // `componentDidCatch` runs once for the caught error. The context ends with the overlay's
      // route name, such as "__dialog".
      expect(reports.map((r) => [String(r.error), r.context])).toEqual([
        ['Error: sheet content failed', `while rendering __${kind}`],
      ]);
      // The screen beneath is still there (hidden from accessibility under the overlay).
      expect(screen.getByText('Google', { includeHiddenElements: true })).toBeTruthy();
      // The backdrop still closes the overlay.
      await act(async () =>
        fireEvent.press(
          screen.getByRole('button', { name: kind === 'dialog' ? 'Cerrar diálogo' : 'Cerrar' }),
        ),
      );
      expect(app.navigatorKey.routes().map((r) => r.name)).toEqual(['/login']);
      await app.registry.close();
      app.unmount();
    },
  );
});
