import { ContentType } from '../../data/enums/posttype';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit } from '../core/Cubit';
import {
  TagError,
  TagFetching,
  TagInitial,
  TagLoaded,
  TagLoading,
  type TagState,
} from './TagState';

export * from './TagState';

function tagPath(tagName: string, page: number, content: ContentType): string {
  const family = content === ContentType.Movies ? 'peliculas' : 'series';
  return `/posts/${family}/${tagName}/${page}`;
}

function asPostList(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new Error('The tag listing is not a list');
  return body;
}

/** Loads the paged listing of one tag. One listing at a time: the last one opened. */
export class TagCubit extends Cubit<TagState> {
  // As in the category listing: answers of a listing opened before the current one are
  // dropped, and another listing's page request is not appended to this one.
  private _listing: string | null = null;
  private _generation = 0;

  constructor() {
    super(new TagInitial());
  }

  async getTagContent(tagName: string, content: ContentType): Promise<void> {
    this._listing = `${content}/${tagName}`;
    const generation = ++this._generation;
    this.emit(new TagLoading());
    try {
      const posts = asPostList(await new HttpClient().decodedGet(tagPath(tagName, 1, content)));
      if (this._isCurrent(generation)) this.emit(new TagLoaded(posts, 1));
    } catch {
      if (this._isCurrent(generation)) this.emit(new TagError());
    }
  }

  async getNextPageTag(content: ContentType, page: number, tagName: string): Promise<void> {
    if (this._listing !== `${content}/${tagName}`) return;
    const generation = this._generation;
    const data = this.state.data;
    this.emit(new TagFetching(data, page));
    try {
      const posts = asPostList(await new HttpClient().decodedGet(tagPath(tagName, page, content)));
      if (!this._isCurrent(generation)) return;
      data.push(...posts);
      this.emit(new TagLoaded(data, page));
    } catch {
      if (this._isCurrent(generation)) this.emit(new TagError());
    }
  }

  private _isCurrent(generation: number): boolean {
    return generation === this._generation && !this.isClosed;
  }
}
