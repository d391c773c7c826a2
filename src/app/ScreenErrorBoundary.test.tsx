/*
 * Runs the error boundary around a real tag screen whose data throws when read, once above the
 * login screen and once as the only route. The cubit emits a state, the screen reads it while
 * rendering, and the boundary reports the error and draws its message. The back control depends on
 * whether a route lies beneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdmobCubit } from '../cubit/admob/AdmobCubit';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { TagCubit, TagLoaded } from '../cubit/tag/TagCubit';
import { ContentType } from '../data/enums/postType';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '../errorHooks';
import { renderRoute } from '../testing/renderApp';
import { SCREEN_FAILED_TEXT } from './ScreenErrorBoundary';

// A listing that cannot be read: the tag screen fails while it renders.
class UnreadableTagCubit extends TagCubit {
  override async getTagContent(): Promise<void> {
    const unreadable = new TagLoaded([], 1);
    // Building the state succeeds; the accessor puts off the error until `data` is read, which
    // places it inside a render, where a boundary can catch it.
    Object.defineProperty(unreadable, 'data', {
      get() {
        throw new Error('unreadable listing');
      },
    });
    this.emit(unreadable);
  }
}

afterEach(() => {
  setFrameworkErrorHandler(null);
  jest.restoreAllMocks();
});

it('a screen that fails to render is reported and keeps its message and back control', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const reports: FrameworkErrorDetails[] = [];
  setFrameworkErrorHandler((details) => reports.push(details));
  const app = renderRoute('/login', undefined, (registry, navigatorKey) => {
    registry.register(LoginCubit, () => new LoginCubit(navigatorKey));
    registry.register(TagCubit, () => new UnreadableTagCubit());
    registry.register(AdmobCubit, () => new AdmobCubit(navigatorKey));
  });
  // The login screen has to be in place first: it is the route that gives the failed screen
  // somewhere to go back to.
  await screen.findByText('Google');

  await act(async () =>
    app.navigatorKey.push('/tag', {
      PostType: ContentType.Movies,
      tagName: 'premiere',
      tagTitle: 'Estrenos',
    }),
  );

  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  expect(reports.map((r) => [String(r.error), r.context])).toEqual([
    ['Error: unreadable listing', 'while rendering /tag'],
  ]);
  // The pressed control belongs to the boundary's message, as the tag screen itself is no longer
  // drawn.
  await act(async () => fireEvent.press(screen.getByLabelText('Atrás')));
  expect(app.navigatorKey.routes().map((r) => r.name)).toEqual(['/login']);
  // Hidden elements are left out of this query, so it passes only once the login screen is
  // uncovered again.
  expect(screen.getByText('Google')).toBeTruthy();
  await app.registry.close();
  app.unmount();
});

it('a failed first route shows the message without a back control', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setFrameworkErrorHandler(() => {});
  const app = renderRoute(
    '/tag',
    { PostType: ContentType.Movies, tagName: 'premiere', tagTitle: 'Estrenos' },
    (registry, navigatorKey) => {
      registry.register(TagCubit, () => new UnreadableTagCubit());
      registry.register(AdmobCubit, () => new AdmobCubit(navigatorKey));
    },
  );
  expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeTruthy();
  // "/tag" is the only entry, so `canPop()` is false and the bar is drawn without its control.
  expect(screen.queryByLabelText('Atrás')).toBeNull();
  await app.registry.close();
  app.unmount();
});
