import type { PostList } from '../../data/api';
import type { ContentType } from '../../data/enums/posttype';

// States of the favourites lists. States of the same kind compare equal, whatever their
// fields. The loaded and fetching states also say which content type their list holds.
export abstract class FavoritesState {
  /** The posts loaded so far; an empty list for the states without a list. */
  get favorites(): PostList {
    return [];
  }
  get page(): number {
    return 0;
  }
  get contentType(): ContentType | null {
    return null;
  }
  toString(): string {
    return this.constructor.name;
  }
}

export class FavoritesInitial extends FavoritesState {}
export class FavoritesLoading extends FavoritesState {}
export class FavoritesError extends FavoritesState {}

abstract class FavoritesList extends FavoritesState {
  constructor(
    private readonly _favorites: PostList,
    private readonly _page: number,
    private readonly _contentType: ContentType,
  ) {
    super();
  }
  override get favorites(): PostList {
    return this._favorites;
  }
  override get page(): number {
    return this._page;
  }
  override get contentType(): ContentType {
    return this._contentType;
  }
}

/** `page` is the number of the last page requested. */
export class FavoritesLoaded extends FavoritesList {}

/** A next page is under way; `favorites` and `page` are those of the state before it. */
export class FavoritesFetching extends FavoritesList {}
