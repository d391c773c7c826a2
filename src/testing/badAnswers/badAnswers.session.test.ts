import type { ReactElement } from 'react';

import { AppBackgroundCubit } from '@/cubit/appbackground/AppBackgroundCubit';
import {
  AppBackgroundErrorState,
  AppBackgroundLoadedState,
} from '@/cubit/appbackground/AppBackgroundState';
import { CategoriesCubit } from '@/cubit/categories/CategoriesCubit';
import { CategoriesError, CategoriesLoaded } from '@/cubit/categories/CategoriesState';
import type { InternetConnectionCubit } from '@/cubit/internet/InternetConnectionCubit';
import { InternetConnectionConnectedState } from '@/cubit/internet/InternetConnectionState';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { LoggedInApp, LoginInitial } from '@/cubit/login/LoginState';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { PlayerError, PlayerLoaded } from '@/cubit/player/PlayerState';
import { api } from '@/data/api';
import { fakeServices } from '@/platform/testing';
import { UpdateRequester } from '@/Providers/UpdateRequester';
import type { DialogAction } from '@/Components/AlertDialog';
import { describeBadAnswers, isHttpUrl, routeOf, type Endpoint } from './checkEndpoint';
import { until } from '../until';
import { dialogRecorder } from '../dialogRecorder';

// Start-up, sign-in, token renewal and stream links against hostile answers.

/** A connectivity holder that reports the device online once. */
const online = () =>
  ({
    subscribe: (listener: (s: InternetConnectionConnectedState) => void) => {
      queueMicrotask(() => listener(new InternetConnectionConnectedState()));
      return () => {};
    },
    close: async () => {},
  }) as unknown as InternetConnectionCubit;

/** A stream link on the backend's host (its path; the player is given the whole URL). */
const STREAM_PATH = '/stream/m/1/0';

const endpoints: Endpoint[] = [
  {
    name: 'initial load: loaded with a map, or the error state and one dialog',
    route: api.version(),
    valid: { app_version: '1.4.0', app_name: 'com.lumarrow.android' },
    async run() {
      const { navigator, dialogs } = dialogRecorder();
      const cubit = new AppBackgroundCubit(online(), navigator);
      const done = () =>
        cubit.state instanceof AppBackgroundLoadedState ||
        cubit.state instanceof AppBackgroundErrorState;
      await until(done);
      const state = cubit.state;
      if (state instanceof AppBackgroundLoadedState) {
        expect(state.data).toEqual(expect.any(Object));
        expect(Array.isArray(state.data)).toBe(false);
        expect(dialogs).toHaveLength(0);
      } else {
        expect(dialogs).toHaveLength(1);
      }
      cubit.close();
    },
  },
  {
    name: 'version gate: settles; a dialog only opens the store page of a package',
    route: api.version(),
    valid: { app_version: '1.4.1', app_name: 'com.lumarrow.android' },
    async run() {
      const { navigator, dialogs } = dialogRecorder();
      // Its failure goes to the uncaught-error hook in the app: a rejection is its error path.
      const outcome = await new UpdateRequester()
        .detectActualVersion('com.lumarrow.android', '1.4.0', navigator)
        .then(
          () => 'done',
          (e: unknown) => {
            expect(e).toHaveProperty('message');
            return 'failed';
          },
        );
      if (outcome === 'failed') expect(dialogs).toHaveLength(0);
      expect(dialogs.length).toBeLessThanOrEqual(1);
      for (const dialog of dialogs) {
        const element = dialog.builder(() => {}) as ReactElement<{ actions: DialogAction[] }>;
        element.props.actions[0].onPress();
        await until(() => fakeServices().storePage.opened.length > 0);
        // The store page is given the announced package id, which it places in its own URL.
        expect(fakeServices().storePage.opened).toEqual([expect.any(String)]);
      }
    },
  },
  {
    name: 'signed in with the pair stored (none for null), or the error dialog',
    route: api.login('', ''),
    valid: { accessToken: 'access-new', refreshToken: 'refresh-new' },
    async run() {
      const { navigator, dialogs } = dialogRecorder();
      const store = fakeServices().secureStore.values;
      store.delete('quorvaneToken');
      store.delete('quorvaneRefreshToken');
      const cubit = new LoginCubit(navigator);
      await until(() => !(cubit.state instanceof LoginInitial));
      await cubit.tryLogin();
      if (cubit.state instanceof LoggedInApp) {
        expect(dialogs).toHaveLength(0);
        // Both tokens, or neither when the backend answered JSON null.
        const stored = [store.get('quorvaneToken'), store.get('quorvaneRefreshToken')];
        expect([typeof stored[0], typeof stored[1]]).toEqual(
          stored[0] === undefined ? ['undefined', 'undefined'] : ['string', 'string'],
        );
      } else {
        expect(dialogs).toHaveLength(1);
      }
      cubit.close();
    },
  },
  {
    name: 'after a 401: loaded with the renewed token, or one sign-out, or the session kept',
    route: api.refresh('', ''),
    valid: { accessToken: 'renewed', refreshToken: 'refresh-2' },
    routes: {
      [routeOf(api.categories())]: (req) =>
        req.headers.authorization === 'Bearer renewed'
          ? { body: [{ id: '28', name: 'Acción' }] }
          : { status: 401, body: 'expired' },
    },
    async run({ server, signOuts, timedOut: anyTimedOut }) {
      const before = server.requests.length;
      const cubit = new CategoriesCubit();
      await cubit.getCategories();
      const state = cubit.state;
      const asked = server.requests.slice(before);
      // A request ended at its time-out (a hung answer, or on a loaded machine a slow one):
      // nothing the backend said ended the session then.
      const timedOut = anyTimedOut();
      if (state instanceof CategoriesLoaded) {
        expect(fakeServices().secureStore.values.get('quorvaneToken')).toBe('renewed');
        expect(signOuts()).toBe(0);
      } else {
        expect(state).toBeInstanceOf(CategoriesError);
        // A refused renewal (or a renewed token refused too) signed out once; a renewal that
        // met a fault (no answer, a 5xx, not JSON) kept the session and its pair; or the pair
        // was renewed and the resent request failed on its own (a token too long for a header).
        const store = fakeServices().secureStore.values;
        const renewed = store.get('quorvaneToken') !== 'access-token';
        expect(signOuts()).toBeLessThanOrEqual(1);
        if (signOuts() === 0 && !renewed) {
          expect(store.get('quorvaneRefreshToken')).toBe('refresh-token');
        }
      }
      const renewals = asked.filter((r) => r.path === '/auth/refresh');
      if (timedOut) expect(renewals.length).toBeLessThanOrEqual(1);
      else expect(renewals).toHaveLength(1);
      cubit.close();
    },
  },
  {
    name: 'an http(s) playlist URL for the player, or the error state',
    route: api.streamLink(STREAM_PATH),
    valid: 'https://cdn.example/hls/master.m3u8',
    text: true,
    async run({ server }) {
      const cubit = new PlayerCubit();
      await cubit.getM3u8Url(server.url + STREAM_PATH);
      const state = cubit.state;
      if (state instanceof PlayerLoaded) {
        expect(isHttpUrl(state.data.m3u8Url ?? '')).toBe(true);
      } else {
        expect(state).toBeInstanceOf(PlayerError);
      }
      cubit.close();
    },
  },
];

describeBadAnswers(endpoints);
