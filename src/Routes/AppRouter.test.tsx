/*
 * Checks name resolution twice: on a bare AppRouter, then through the navigator facade of a
 * rendered app. The first half needs no rendering, since generateRoute only looks names up. The
 * second pushes routes in sequence onto one stack, so its later expectations depend on the earlier
 * pushes.
 */
import { act } from '@testing-library/react-native';

import { ContentType, PostType } from '../data/enums/posttype';
import { renderRoute } from '../testing/renderApp';
import { AppRouter } from './AppRouter';
import { routeTable } from './routeTable';

describe('AppRouter.generateRoute', () => {
  const router = new AppRouter();

  it.each(routeTable.map((name) => [name]))('resolves %s to its own entry', (name) => {
    expect(router.generateRoute(name).name).toBe(name);
  });

  // Matching is exact: a missing slash, a capital or a trailing slash is enough to miss the table.
  it.each([['MyProfilePage'], [''], ['/Movie'], ['/movie/'], ['login']])(
    'sends the unknown name %j to the login screen',
    (name) => {
      expect(router.generateRoute(name).name).toBe('/login');
      expect(router.generateRoute(name).screen).toBe(router.generateRoute('/login').screen);
    },
  );

  // Adding, removing or moving a route fails here, so the list must change together with the
  // table.
  it('keeps the table order', () => {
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
    const app = renderRoute('/login');
    await act(async () => {});
    const args = { category_id: 12, category_name: 'Acción', post_type: PostType.serie };
    await act(async () => app.navigatorKey.push('/category', args));
    const top = app.navigatorKey.current();
    expect(top?.name).toBe('/category');
    // toBe compares identity, so even an equal copy of the map would fail.
    expect(top?.args).toBe(args);
    expect((top?.args as typeof args).category_id).toBe(12);
    expect((top?.args as typeof args).post_type).toBe(PostType.serie);

    await act(async () => app.navigatorKey.push('MyProfilePage', { PostType: ContentType.Movies }));
    expect(app.navigatorKey.current()?.name).toBe('/login');

    await act(async () => app.navigatorKey.pushAndRemoveAll('/'));
    // The stack held "/login", "/category" and the fallback "/login"; only the new route may
    // remain.
    expect(app.navigatorKey.routes().map((r) => r.name)).toEqual(['/']);
  });
});
