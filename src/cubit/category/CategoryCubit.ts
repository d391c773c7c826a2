import { PostType } from '../../data/enums/posttype';
import { createLogger } from '../../logger';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit } from '../core/Cubit';
import {
  CategoryError,
  CategoryFetching,
  CategoryInitial,
  CategoryLoaded,
  CategoryLoading,
  type CategoryState,
} from './CategoryState';

export * from './CategoryState';

function categoryPath(id: number, page: number, kind: PostType): string {
  const family = kind === PostType.movie ? 'peliculas' : 'series';
  return `/posts/${family}/categoria/${id}/${page}`;
}

function asPostList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error('The category listing is not a list');
  return body;
}

/** Loads the paged listing of one category. One listing at a time: the last one opened. */
export class CategoryCubit extends Cubit<CategoryState> {
  private readonly _log = createLogger('CategoryCubit');
  // The listing the holder serves and a counter of first-page loads: an answer that belongs to
  // a listing opened before the current one is dropped, and a page asked for by another
  // listing is not appended to this one.
  private _listing: string | null = null;
  private _generation = 0;

  constructor() {
    super(new CategoryInitial());
  }

  async getCategoryContent(id: number, kind: PostType): Promise<void> {
    this._listing = `${kind}/${id}`;
    const generation = ++this._generation;
    this.emit(new CategoryLoading());
    try {
      const posts = asPostList(await new HttpClient().decodedGet(categoryPath(id, 1, kind)));
      if (this._isCurrent(generation)) this.emit(new CategoryLoaded(posts, 1));
    } catch (e) {
      if (!this._isCurrent(generation)) return;
      this._log.error(e);
      this.emit(new CategoryError());
    }
  }

  async getNextPageCategory(id: number, page: number, kind: PostType): Promise<void> {
    if (this._listing !== `${kind}/${id}`) return;
    const generation = this._generation;
    const data = this.state.data;
    this.emit(new CategoryFetching(data, page));
    try {
      const posts = asPostList(await new HttpClient().decodedGet(categoryPath(id, page, kind)));
      if (!this._isCurrent(generation)) return;
      data.push(...posts);
      this.emit(new CategoryLoaded(data, page));
    } catch {
      if (this._isCurrent(generation)) this.emit(new CategoryError());
    }
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isClosed;
  }
}
