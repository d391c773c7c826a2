import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { appTheme } from '../Theme/appTheme';
import type { RouteArgs } from '../Routes/args';
import type { AppLinking } from './appLinking';
import type { AppRouter, RouteScreen } from './AppRouter';
import { NavigatorProvider, type NavigatorKey } from '../Routes/navigator';
import { DialogRoute, overlayScreen, SheetRoute } from './overlays';
import { OverlayRoutes, type RouteName } from '../Routes/routeNames';
import { routeTable } from '../Routes/routeTable';
import type { RouteProps } from './RouteProps';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator();

/** The stack screen of one table route: its screen, given the argument map it was pushed with. */
function routeScreen<N extends RouteName>(Screen: RouteScreen<N>) {
  return function RouteScreen({ route }: RouteProps<{ args: RouteArgs[N] }>) {
    // The facade's typed verbs put this route's map in its params.
    const args = route.params?.args as RouteArgs[N];
    return (
      <ScreenErrorBoundary routeName={route.name}>
        <Screen args={args} />
      </ScreenErrorBoundary>
    );
  };
}

/** The root navigator: every route of the table, plus the dialog and sheet routes. */
export function AppNavigator({
  navigatorKey,
  router,
  initialRouteName = '/',
  initialArgs,
  title = 'Quorvane',
  linking,
}: {
  navigatorKey: NavigatorKey;
  router: AppRouter;
  initialRouteName?: RouteName;
  initialArgs?: unknown;
  title?: string;
  /** URLs and deep links; without it the navigator keeps no URL. */
  linking?: AppLinking;
}) {
  const routeScreens = useMemo(
    () =>
      routeTable.map((name) => ({
        name,
        component: routeScreen(router.generateRoute(name).screen),
      })),
    [router],
  );

  useEffect(() => linking?.keepSwipesInApp(), [linking]);

  // The facade is a plain object holding the container ref, not a ref read during render.
  /* eslint-disable react-hooks/refs */
  const [DialogScreen, SheetScreen] = useMemo(
    () => [overlayScreen(DialogRoute, navigatorKey), overlayScreen(SheetRoute, navigatorKey)],
    [navigatorKey],
  );

  return (
    <NavigatorProvider value={navigatorKey}>
      <NavigationContainer
        ref={navigatorKey.container}
        theme={appTheme.navigation}
        documentTitle={{ formatter: () => title }}
        onReady={() => navigatorKey.onReady()}
        linking={linking?.options}
        onStateChange={linking ? () => linking.onStateChange() : undefined}
      >
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: appTheme.scaffoldBackgroundColor },
          }}
        >
          {routeScreens.map(({ name, component }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={name === initialRouteName ? { args: initialArgs } : undefined}
            />
          ))}
          <Stack.Screen
            name={OverlayRoutes.dialog}
            component={DialogScreen}
            options={{
              presentation: 'transparentModal',
              animation: 'fade',
              contentStyle: { backgroundColor: 'transparent' },
            }}
          />
          <Stack.Screen
            name={OverlayRoutes.sheet}
            component={SheetScreen}
            options={{
              presentation: 'transparentModal',
              animation: 'slide_from_bottom',
              contentStyle: { backgroundColor: 'transparent' },
            }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorProvider>
  );
  /* eslint-enable react-hooks/refs */
}
