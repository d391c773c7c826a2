/*
 * Renders the app's root against fake platform services and a local backend, and checks when its
 * state holders come to life and how the app-start event is sent. Each case leaves its rendered
 * tree in a shared variable, so the teardown can unmount it before the backend closes. Uncaught
 * errors are collected through the app's own hook, which is set before a case and cleared after
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AdmobCubit } from './cubit/admob/AdmobCubit';
import { AppBackgroundCubit } from './cubit/appbackground/AppBackgroundCubit';
import { CategoriesCubit } from './cubit/categories/CategoriesCubit';
import { CategoryCubit } from './cubit/category/CategoryCubit';
import { FavoritesCubit } from './cubit/favorites/FavoritesCubit';
import { InternetConnectionCubit } from './cubit/internet/InternetConnectionCubit';
import { LoginCubit } from './cubit/login/LoginCubit';
import { MovieCubit } from './cubit/movie/MovieCubit';
import { MoviesCubit } from './cubit/movies/MoviesCubit';
import { PlayerCubit } from './cubit/player/PlayerCubit';
import { MoviesPostsectionCubit } from './cubit/postsection/MoviesPostsectionCubit';
import { SeriesPostsectionCubit } from './cubit/postsection/SeriesPostsectionCubit';
import { SearchCubit } from './cubit/search/SearchCubit';
import { SerieCubit } from './cubit/serie/SerieCubit';
import { SeriesCubit } from './cubit/series/SeriesCubit';
import { TagCubit } from './cubit/tag/TagCubit';
import { setUncaughtErrorHandler } from './errorHooks';
import { fakeServices } from './platform/testing';
import { buildRegistry, Quorvaneapp } from './quorvaneapp';
import { NavigatorKey } from './Routes/navigator';
import { startBackend, type LocalServer } from './testing/localServer';

/**
 * Holders that must still be uncreated after the first screen has drawn; one that starts being
 * read there makes the first case fail.
 */
const ON_FIRST_READ = [
  MoviesCubit,
  SeriesCubit,
  MoviesPostsectionCubit,
  SeriesPostsectionCubit,
  CategoriesCubit,
  MovieCubit,
  SerieCubit,
  PlayerCubit,
  CategoryCubit,
  TagCubit,
  SearchCubit,
  FavoritesCubit,
];

let backend: LocalServer;
let view: ReturnType<typeof render> | null = null;
let uncaught: unknown[];

beforeEach(async () => {
  // The device is offline, so the first screen stays on "/" while the test looks at it.
  fakeServices().reachability.reachable.clear();
  // Any request gets an empty list.
  backend = await startBackend({ '*': { body: [] } });
  uncaught = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

afterEach(async () => {
  // Unmounting the root closes every holder it created.
  view?.unmount();
  // Cleared so that a later case that fails before rendering does not unmount this tree again.
  view = null;
  setUncaughtErrorHandler(null);
  await backend.close();
});

async function renderRoot() {
  view = render(<Quorvaneapp navigatorKey={new NavigatorKey()} />);
  // The empty async act lets effects and already resolved promises settle before the assertions.
  await act(async () => {});
}

describe('Quorvaneapp', () => {
  it('builds the ad and initial-load holders at once, the session and connectivity ones at the first build, the rest on first read', async () => {
    const navigatorKey = new NavigatorKey();
    const registry = buildRegistry(navigatorKey);
    // The result follows the order of the list passed in, not the order of registration.
    const created = (types: readonly (abstract new (...a: any[]) => any)[]) =>
      types.filter((t) => registry.isCreated(t));

    expect(created([AppBackgroundCubit, AdmobCubit, LoginCubit, InternetConnectionCubit])).toEqual([
      AppBackgroundCubit,
      AdmobCubit,
    ]);

    // Handing in the same registry lets the case inspect what rendering creates; without it the
    // root would build its own.
    view = render(<Quorvaneapp navigatorKey={navigatorKey} registry={registry} />);
    await act(async () => {});
    // The root's sign-out reaction subscribes to this holder's state, which creates it at the
    // first build.
    expect(registry.isCreated(LoginCubit)).toBe(true);
    // Read by the initial-load screen; a different instance from the one AppBackgroundCubit watches.
    expect(registry.isCreated(InternetConnectionCubit)).toBe(true);
    expect(created(ON_FIRST_READ)).toEqual([]);
    expect(screen.getByText('Reintentando...')).toBeTruthy();
  });

  it('logs the app-start event once per launch', async () => {
    const navigatorKey = new NavigatorKey();
    view = render(<Quorvaneapp navigatorKey={navigatorKey} />);
    await act(async () => {});
    // A rerender keeps the mounted root and its ref that marks the event as sent, so the list
    // still holds one entry.
    view.rerender(<Quorvaneapp navigatorKey={navigatorKey} />);
    await act(async () => {});
    expect(fakeServices().appEvents.events).toEqual([
      { name: 'app_initializated', params: { name: 'Quorvane', id: 'com.lumarrow.android' } },
    ]);
  });

  it('hands a failing app-start event to the uncaught-error hook and keeps the app running', async () => {
    const failure = new Error('App events unavailable');
    // Throws synchronously, inside the root's effect, where the error is caught and reported
    // instead of unmounting the tree.
    fakeServices().appEvents.logEvent = () => {
      throw failure;
    };
    await renderRoot();
    expect(uncaught).toEqual([failure]);
    // The loading indicator is still there, so the tree survived the failure.
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
  });
});
