import { act } from '@testing-library/react-native';

import { CategoriesCubit } from '../cubit/categories/CategoriesCubit';
import { MoviesCubit } from '../cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '../cubit/postsection/MoviesPostsectionCubit';
import { buildRegistry } from '../quorvaneapp';
import { eventually } from './eventually';
import { renderRoute, type RenderedApp } from './renderApp';

/**
 * The main shell with the app's whole registry, after its first effects have run and, when the
 * device is online, once the home tab's first loads have landed (so no answer arrives between
 * the test's steps).
 */
export async function renderShell({ online = true } = {}): Promise<RenderedApp> {
  const app = renderRoute('/bottom_navigation', undefined, (registry, navigatorKey) =>
    buildRegistry(navigatorKey, registry),
  );
  await act(async () => {});
  if (online) await homeLoaded(app);
  return app;
}

/** Waits until the home tab has shown its featured carousel, genre chips and movie sections. */
async function homeLoaded({ registry }: RenderedApp): Promise<void> {
  await eventually(() =>
    expect(
      [
        registry.get(MoviesCubit).state,
        registry.get(CategoriesCubit).state,
        registry.get(MoviesPostsectionCubit).state,
      ].map((state) => state.constructor.name),
    ).toEqual(['MoviesLoaded', 'CategoriesLoaded', 'PostsectionLoaded']),
  );
}
