import { api } from '@/data/api';
import type { ContentType } from '@/data/enums/postType';
import { createLogger } from '@/logger';
import { kindEquality } from '../core/Cubit';
import { PagedListingCubit } from '../listing/PagedListingCubit';
import {
  FavoritesError,
  FavoritesFetching,
  FavoritesInitial,
  FavoritesLoaded,
  FavoritesLoading,
  type FavoritesState,
} from './FavoritesState';

export * from './FavoritesState';

/**
 * Loads the user's favourite movies or series, page by page. Both tabs share this holder: only
 * the list asked for last is shown, and a next page of the other content type is not appended.
 */
export class FavoritesCubit extends PagedListingCubit<FavoritesState, ContentType> {
  private readonly _log = createLogger('FavoritesCubit');

  constructor() {
    super(
      new FavoritesInitial(),
      {
        loading: () => new FavoritesLoading(),
        loaded: (posts, page, content) => new FavoritesLoaded(posts, page, content),
        // The fetching state keeps the list and page of the state before it.
        fetching: (before, _page, content) =>
          new FavoritesFetching(before.favorites, before.page, content),
        error: () => new FavoritesError(),
        posts: (state) => state.favorites,
      },
      { page: (content, page) => api.favoritesPage(content, page), key: (content) => content },
      kindEquality,
    );
  }

  getUserFavorites(content: ContentType): Promise<void> {
    return this.loadFirst(content);
  }

  getNextPageFavorites(page: number, content: ContentType): Promise<void> {
    return this.loadPage(content, page);
  }

  protected override failed(error: unknown): void {
    this._log.error(error);
  }
}
