import type { PostList } from '@/data/api';
import type { ContentType } from '@/data/enums/postType';

// States of the favourites lists. States of the same kind compare equal, whatever their
// fields. The loaded and fetching states also say which content type their list holds.
export abstract class FavoritesState {
  /** The posts loaded so far; an empty list for the states without a list. */
  abstract readonly favorites: PostList;
  abstract readonly page: number;
  abstract readonly contentType: ContentType | null;
  toString(): string {
    return this.constructor.name;
  }
}

abstract class NoFavorites extends FavoritesState {
  readonly favorites: PostList = [];
  readonly page: number = 0;
  readonly contentType = null;
}

export class FavoritesInitial extends NoFavorites {}
export class FavoritesLoading extends NoFavorites {}
export class FavoritesError extends NoFavorites {}

abstract class FavoritesList extends FavoritesState {
  constructor(
    readonly favorites: PostList,
    readonly page: number,
    readonly contentType: ContentType,
  ) {
    super();
  }
}

/** `page` is the number of the last page requested. */
export class FavoritesLoaded extends FavoritesList {}

/** A next page is under way; `favorites` and `page` are those of the state before it. */
export class FavoritesFetching extends FavoritesList {}
