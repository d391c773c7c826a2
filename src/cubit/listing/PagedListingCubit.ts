import { send, type PostList, type PostListSchema, type Request } from '@/data/api';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit, type Equality } from '../core/Cubit';
import { RequestTracker } from '../core/RequestTracker';

/** How a listing holder builds its states. */
export interface ListingStates<S, L> {
  loading(): S;
  /** The list after a page has arrived; `page` is the page that was asked for. */
  loaded(posts: PostList, page: number, listing: L): S;
  /** A next page is under way; `before` is the state it started from. */
  fetching(before: S, page: number, listing: L): S;
  error(): S;
  /** The posts a state holds (none in the states without a list). */
  posts(state: S): PostList;
}

/** What a listing is: its page paths and the key that tells two listings apart. */
export interface Listing<L> {
  page(listing: L, page: number): Request<typeof PostListSchema>;
  key(listing: L): string;
}

// The paged listings (a category, a tag, the favourites): page 1 opens a listing, later pages
// are appended. One listing at a time, the last one opened: an answer that belongs to a
// listing opened before it is dropped, and a page asked for by another listing is not
// appended to it. A next page emits a new list; an emitted list is never changed.
export abstract class PagedListingCubit<S, L> extends Cubit<S> {
  private _listing: string | null = null;
  private readonly _requests = new RequestTracker();

  protected constructor(
    initial: S,
    private readonly _states: ListingStates<S, L>,
    private readonly _paths: Listing<L>,
    equals?: Equality<S>,
  ) {
    super(initial, equals);
  }

  /** A failure of page 1 (`first`) or of a next page, before the error state; nothing here. */
  protected failed(_error: unknown, _first: boolean): void {}

  protected async loadFirst(listing: L): Promise<void> {
    this._listing = this._paths.key(listing);
    const request = this._requests.start();
    this.emit(this._states.loading());
    try {
      const posts = await send(new HttpClient(), this._paths.page(listing, 1));
      if (this._isCurrent(request)) this.emit(this._states.loaded(posts, 1, listing));
    } catch (e) {
      if (!this._isCurrent(request)) return;
      this.failed(e, true);
      this.emit(this._states.error());
    }
  }

  protected async loadPage(listing: L, page: number): Promise<void> {
    if (this._listing !== this._paths.key(listing)) return;
    const request = this._requests.join();
    const before = this.state;
    this.emit(this._states.fetching(before, page, listing));
    try {
      const posts = await send(new HttpClient(), this._paths.page(listing, page));
      if (!this._isCurrent(request)) return;
      const list = [...this._states.posts(before), ...posts];
      this.emit(this._states.loaded(list, page, listing));
    } catch (e) {
      if (!this._isCurrent(request)) return;
      this.failed(e, false);
      this.emit(this._states.error());
    }
  }

  private _isCurrent(request: { current: boolean }): boolean {
    return request.current && !this.isClosed;
  }
}
