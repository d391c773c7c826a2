import { MovieCubit } from '@/cubit/movie/MovieCubit';
import { PlayerCubit } from '@/cubit/player/PlayerCubit';
import { SerieCubit } from '@/cubit/serie/SerieCubit';
import { fakeServices } from '@/platform/testing';
import type { RouteArgs } from '@/Routes/args';
import { renderRoute } from '@/testing/renderApp';

// Test harness of the title pages: the real navigator at "/movie" or "/serie" with the two
// title holders. Banners and the player screen are stood in for in each test file.

export function renderDetail<N extends '/movie' | '/serie'>(route: N, args: RouteArgs[N]) {
  fakeServices().secureStore.values.set('quorvaneToken', 'tok-1');
  return renderRoute(route, args, (registry) => {
    registry.register(MovieCubit, () => new MovieCubit());
    registry.register(SerieCubit, () => new SerieCubit());
    // The option rows start resolving the stream link as they are tapped.
    registry.register(PlayerCubit, () => new PlayerCubit());
  });
}

/** The route names of the root stack, bottom first. */
export function stack(app: ReturnType<typeof renderDetail>): string[] {
  return app.navigatorKey.routes().map((r) => r.name);
}
