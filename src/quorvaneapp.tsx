import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from './Components/GestureRoot';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdmobCubit } from './cubit/admob/AdmobCubit';
import { AppBackgroundCubit } from './cubit/appbackground/AppBackgroundCubit';
import { CategoriesCubit } from './cubit/categories/CategoriesCubit';
import { CategoryCubit } from './cubit/category/CategoryCubit';
import { CubitProvider, CubitRegistry, useCubitState } from './cubit/core/registry';
import { FavoritesCubit } from './cubit/favorites/FavoritesCubit';
import { InternetConnectionCubit } from './cubit/internet/InternetConnectionCubit';
import { LoginCubit } from './cubit/login/LoginCubit';
import { LoggedOutApp } from './cubit/login/LoginState';
import { MovieCubit } from './cubit/movie/MovieCubit';
import { MoviesCubit } from './cubit/movies/MoviesCubit';
import { PlayerCubit } from './cubit/player/PlayerCubit';
import { MoviesPostsectionCubit } from './cubit/postsection/MoviesPostsectionCubit';
import { SeriesPostsectionCubit } from './cubit/postsection/SeriesPostsectionCubit';
import { SearchCubit } from './cubit/search/SearchCubit';
import { SerieCubit } from './cubit/serie/SerieCubit';
import { SeriesCubit } from './cubit/series/SeriesCubit';
import { TagCubit } from './cubit/tag/TagCubit';
import { reportUncaught } from './errorHooks';
import { services } from './platform/access';
import { setAlertRenderer } from './Providers/presenter';
import { setSignOutStarter } from './Providers/http/signOut';
import { renderAlert } from './app/alerts';
import { AppLinking } from './app/appLinking';
import { AppNavigator } from './app/AppNavigator';
import { AppRouter } from './app/AppRouter';
import { warmHomeOnSession } from './app/homeWarmup';
import { linkKnowledge } from './app/linkKnowledge';
import { Routes } from './Routes/routeNames';
import type { NavigatorKey } from './Routes/navigator';
import { appTheme } from './Theme/appTheme';

const APP_TITLE = 'Quorvane';
const APP_INITIALIZED_EVENT = 'app_initializated';

/** Registers the sixteen app-wide holders in their fixed order, with their creation times. */
export function buildRegistry(
  navigatorKey: NavigatorKey,
  registry: CubitRegistry = new CubitRegistry(),
): CubitRegistry {
  return registry
    .register(InternetConnectionCubit, () => new InternetConnectionCubit())
    .register(
      AppBackgroundCubit,
      // A private connectivity holder, independent of the registered one.
      () => new AppBackgroundCubit(new InternetConnectionCubit(), navigatorKey),
      { eager: true },
    )
    .register(LoginCubit, () => new LoginCubit(navigatorKey))
    .register(AdmobCubit, () => new AdmobCubit(navigatorKey), { eager: true })
    .register(MoviesCubit, () => new MoviesCubit())
    .register(SeriesCubit, () => new SeriesCubit())
    .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit())
    .register(SeriesPostsectionCubit, () => new SeriesPostsectionCubit())
    .register(CategoriesCubit, () => new CategoriesCubit())
    .register(MovieCubit, () => new MovieCubit())
    .register(SerieCubit, () => new SerieCubit())
    .register(PlayerCubit, () => new PlayerCubit())
    .register(CategoryCubit, () => new CategoryCubit())
    .register(TagCubit, () => new TagCubit())
    .register(SearchCubit, () => new SearchCubit())
    .register(FavoritesCubit, () => new FavoritesCubit());
}

/** Returns the user to the first route, with nothing below it, whenever a session ends. */
function SessionReset({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const state = useCubitState(LoginCubit);
  useEffect(() => {
    if (!(state instanceof LoggedOutApp)) return;
    // Scheduled for right after the current build.
    const timer = setTimeout(() => navigatorKey.pushAndRemoveAll(Routes.initial), 0);
    return () => clearTimeout(timer);
  }, [state, navigatorKey]);
  return null;
}

/** The root: the registry of state holders, the app object and the sign-out reaction. */
export function Quorvaneapp({
  navigatorKey,
  registry: given,
}: {
  navigatorKey: NavigatorKey;
  /** Tests may pass a registry of their own. */
  registry?: CubitRegistry;
}) {
  const [state] = useState(() => {
    // The dialogs that holders and providers describe are drawn as the app's alerts.
    setAlertRenderer(renderAlert);
    const registry = given ?? buildRegistry(navigatorKey);
    // Links from outside take the names they show from the app's own data.
    const linking = new AppLinking(navigatorKey, linkKnowledge(registry));
    return { registry, router: new AppRouter(), linking };
  });
  const logged = useRef(false);

  useEffect(() => {
    // One app-start event per launch. Its failure goes to the uncaught-error hook: thrown
    // from this effect it would otherwise take the whole tree down.
    if (!logged.current) {
      logged.current = true;
      try {
        services().appEvents.logEvent(APP_INITIALIZED_EVENT, {
          name: 'Quorvane',
          id: 'com.lumarrow.android',
        });
      } catch (error) {
        reportUncaught(error);
      }
    }
    const { registry } = state;
    setSignOutStarter(() => registry.get(LoginCubit).logOut());
    // The home's first loads go out as soon as a session is known, while the first screens
    // still wait for the initial load; their images are asked for as each answer arrives.
    const stopWarmup = warmHomeOnSession(registry);
    return () => {
      stopWarmup();
      setSignOutStarter(null);
      void registry.close();
    };
  }, [state]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme.paper}>
          <CubitProvider registry={state.registry}>
            <SessionReset navigatorKey={navigatorKey} />
            <AppNavigator
              navigatorKey={navigatorKey}
              router={state.router}
              linking={state.linking}
              title={APP_TITLE}
            />
          </CubitProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: appTheme.scaffoldBackgroundColor },
});
