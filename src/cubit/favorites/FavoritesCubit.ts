import { ContentType } from '../../data/enums/posttype';
import { createLogger } from '../../logger';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  FavoritesError,
  FavoritesFetching,
  FavoritesInitial,
  FavoritesLoaded,
  FavoritesLoading,
  type FavoritesState,
} from './FavoritesState';

export * from './FavoritesState';

function favoritesPath(content: ContentType, page: number): string {
  return `/posts/favorites/${content === ContentType.Series ? 'series' : 'movies'}/${page}`;
}

function asPostList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error('The favourites answer is not a list');
  return body;
}

/** Loads the user's favourite movies or series, page by page. One list at a time. */
export class FavoritesCubit extends Cubit<FavoritesState> {
  private readonly _log = createLogger('FavoritesCubit');
  // Both tabs share this holder: only the answers of the latest list asked for are shown, and a
  // next page of the other content type is not appended to it.
  private _contentType: ContentType | null = null;
  private _generation = 0;

  constructor() {
    super(new FavoritesInitial(), kindEquality);
  }

  async getUserFavorites(content: ContentType): Promise<void> {
    this._contentType = content;
    const generation = ++this._generation;
    this.emit(new FavoritesLoading());
    try {
      const posts = asPostList(await new HttpClient().decodedGet(favoritesPath(content, 1)));
      if (this._isCurrent(generation)) this.emit(new FavoritesLoaded(posts, 1, content));
    } catch (e) {
      if (!this._isCurrent(generation)) return;
      this._log.error(e);
      this.emit(new FavoritesError());
    }
  }

  async getNextPageFavorites(page: number, content: ContentType): Promise<void> {
    if (content !== this._contentType) return;
    const generation = this._generation;
    const before = this.state;
    const favorites = before.favorites;
    this.emit(new FavoritesFetching(favorites, before.page, content));
    try {
      const posts = asPostList(await new HttpClient().decodedGet(favoritesPath(content, page)));
      if (!this._isCurrent(generation)) return;
      favorites.push(...posts);
      this.emit(new FavoritesLoaded(favorites, page, content));
    } catch (e) {
      if (!this._isCurrent(generation)) return;
      this._log.error(e);
      this.emit(new FavoritesError());
    }
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isClosed;
  }
}
