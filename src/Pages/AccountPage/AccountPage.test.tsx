/*
 * Drives the account tab against fake platform services, with a real login cubit and a navigator
 * that records dialogs instead of drawing them. The tests cover the name and photo shown, sharing,
 * spoken names, how long the user read for a session is kept, and both answers to the sign-out
 * question. Each test builds its registry and navigator through renderAccount, which has to run
 * before anything else uses them, and the registry is closed afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CubitProvider, CubitRegistry } from '@/cubit/core/registry';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { LoggedOutApp, LoginCheck } from '@/cubit/login/LoginState';
import { FakeUser, fakeServices } from '@/platform/testing';
import { NavigatorProvider, type DialogOptions, type NavigatorKey } from '@/Routes/navigator';
import { GLYPH, hitBox, paperButtonHeight, readableGlyphs, spokenNames } from '@/testing/a11y';
import { AccountPage, INVITATION_TEXT } from './AccountPage';
import { forgetAccountUser } from './accountUser';
import { dialogRecorder } from '@/testing/dialogRecorder';
import { eventually } from '@/testing/eventually';
import { startBackend } from '@/testing/localServer';

let dialogs: DialogOptions[];
let registry: CubitRegistry;

beforeEach(() => {
  // The kept user lives in a module variable, which outlasts a single test.
  forgetAccountUser();
  // Three stored tokens stand for a signed-in session. The confirmation tests count them: 3 are
  // left after "No" and 0 after "Sí".
  const store = fakeServices().secureStore.values;
  for (const key of ['firebaseToken', 'quorvaneToken', 'quorvaneRefreshToken']) store.set(key, 'x');
});
afterEach(() => registry.close());

let navigator: NavigatorKey;

/** `page` under the providers of the app, with this test's registry and navigator. */
function wrapped(page: ReactElement) {
  // Registry and navigator are read at the time of the call, so a page wrapped again later in the
  // same test shares the cubit, and with it the login state, of the first render.
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigatorProvider value={navigator}>
          <CubitProvider registry={registry}>{page}</CubitProvider>
        </NavigatorProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The account tab with a navigator that records the dialogs it is asked to show. */
function renderAccount() {
  const recorder = dialogRecorder();
  navigator = recorder.navigator;
  dialogs = recorder.dialogs;
  // The cubit gets the same recording navigator that the page finds through its provider.
  registry = new CubitRegistry().register(LoginCubit, () => new LoginCubit(navigator));
  return render(wrapped(<AccountPage />));
}

/** Opens the sign-out confirmation and renders it. */
async function openConfirmation() {
  fireEvent.press(screen.getByText('Cerrar Sesión'));
  // The recorder draws nothing, so the dialog's builder is called by hand with a mock in place of
  // the real close function. Tests can then see when the dialog asks to be closed.
  expect(dialogs).toHaveLength(1);
  const close = jest.fn();
  render(dialogs[0].builder(close) as ReactElement);
  return close;
}

describe('AccountPage', () => {
  it('shows the signed-in user and shares exactly the invitation text, with no subject', async () => {
    fakeServices().auth.user = new FakeUser(
      'u1',
      'Ana Pérez',
      'ana@example.com',
      'https://example.com/ana.png',
    );
    renderAccount();
    expect(screen.getByText('Cuenta')).toBeTruthy();
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.getByLabelText('Foto de perfil').props.source).toEqual([
      expect.objectContaining({ uri: 'https://example.com/ana.png' }),
    ]);
    fireEvent.press(screen.getByText('Compartir aplicación'));
    // An empty async act lets pending promises settle before the share is checked.
    await act(async () => {});
    expect(fakeServices().share.shared).toEqual([{ text: INVITATION_TEXT }]);
    expect(INVITATION_TEXT).toBe(
      'Te invito a descargar esta aplicación de series y peliculas online, totalmente gratis. Esta genial!!',
    );
  });

  // The rows walk the page's fallback order: display name, then email, then "Usuario". None of
  // these users has a photo, so the element labelled as the profile photo is the glyph's view,
  // which has no source.
  it.each([
    [
      'the email when there is no display name',
      new FakeUser('u2', null, 'sin@example.com', null),
      'sin@example.com',
    ],
    ['"Usuario" with neither name nor email', new FakeUser('u3', null, null, null), 'Usuario'],
    ['"Usuario" when nobody is signed in', null, 'Usuario'],
  ])('shows %s, and a person glyph', (_label, user, shown) => {
    fakeServices().auth.user = user;
    renderAccount();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('Foto de perfil').props.source).toBeUndefined();
  });

  it('names its buttons in words, hides its glyphs, and "Cerrar Sesión" answers over 48', async () => {
    fakeServices().auth.user = new FakeUser('u2', null, 'sin@example.com', null);
    renderAccount();
    await act(async () => {}); // the icon font has loaded: glyphs are drawn as text
    expect(spokenNames('button')).toEqual(['Cerrar Sesión', 'Compartir aplicación']);
    expect(spokenNames('image')).toEqual(['Foto de perfil']);
    expect(readableGlyphs()).toEqual([]);
    // The two glyphs are the person in place of the photo and the send arrow. They are drawn, but
    // must stay hidden from assistive technology.
    expect(screen.queryAllByText(GLYPH, { includeHiddenElements: true }).length).toBe(2);
    const logout = screen.getByRole('button', { name: 'Cerrar Sesión' });
    // The slop adds 5 above and 5 below the drawn button, so one drawn 38 high just reaches 48.
    expect(hitBox(logout, { height: paperButtonHeight(logout) }).height).toBeGreaterThanOrEqual(48);
  });

  it('shows the user of the session: after a sign-out, the next account signed in', async () => {
    const server = await startBackend({
      'POST /auth/login': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    try {
      fakeServices().auth.user = new FakeUser('ana', 'Ana García', null, 'https://x/ana.png');
      // Mounting is enough to make the page read and keep the user, so it can be unmounted at
      // once.
      renderAccount().unmount();
      // The kept user is tied to the identity of the login state object, so the state has to
      // settle first: the next two renders must see the same object for the second to reuse the
      // user.
      await eventually(() => expect(registry.get(LoginCubit).state).toBeInstanceOf(LoginCheck));
      render(wrapped(<AccountPage />));
      expect(screen.getByText('Ana García')).toBeTruthy();
      screen.unmount();
      // Within the session the page keeps the user it read.
      fakeServices().auth.user = new FakeUser('ana', 'Ana G.', null, null);
      render(wrapped(<AccountPage />));
      expect(screen.getByText('Ana García')).toBeTruthy();
      screen.unmount();

      const login = registry.get(LoginCubit);
      await login.logOut();
      fakeServices().auth.nextUser = new FakeUser(
        'carlos',
        'Carlos Pérez',
        null,
        'https://x/c.png',
      );
      // Signing in again brings a new login state, which no longer matches the kept session, so
      // the next page built reads Carlos.
      await login.tryLogin();
      render(wrapped(<AccountPage />));
      expect(screen.getByText('Carlos Pérez')).toBeTruthy();
      expect(screen.queryByText('Ana García')).toBeNull();
      expect(screen.getByLabelText('Foto de perfil').props.source).toEqual([
        expect.objectContaining({ uri: 'https://x/c.png' }),
      ]);
    } finally {
      // Closes the server even when an expectation above fails.
      await server.close();
    }
  });

  it('"No" closes the confirmation and keeps the user signed in', async () => {
    renderAccount();
    const close = await openConfirmation();
    expect(dialogs[0].barrierDismissible).toBe(false);
    expect(screen.getByText('¿Seguro que quieres cerrar la sesión?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => {});
    // All three tokens are still stored, so nothing of the session was cleared.
    expect(fakeServices().secureStore.values.size).toBe(3);
    expect(fakeServices().log.entries).not.toContain('auth.signOut');
    expect(registry.get(LoginCubit).state).not.toBeInstanceOf(LoggedOutApp);
  });

  it('"Sí" signs out, then closes the confirmation', async () => {
    renderAccount();
    const close = await openConfirmation();
    fireEvent.press(screen.getByText('Sí'));
    // Right after the press the sign-out is still pending, and the dialog must stay open until it
    // has finished.
    expect(close).not.toHaveBeenCalled();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(registry.get(LoginCubit).state).toBeInstanceOf(LoggedOutApp);
    expect(fakeServices().secureStore.values.size).toBe(0);
  });
});
