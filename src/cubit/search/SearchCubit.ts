import { createLogger } from '../../logger';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  SearchError,
  SearchInitial,
  SearchLoaded,
  SearchLoading,
  type SearchState,
} from './SearchState';

export * from './SearchState';

/** Runs the free-text search (first page only). */
export class SearchCubit extends Cubit<SearchState> {
  private readonly _log = createLogger('SearchCubit');
  // Counts the searches started: only the latest one's answer is shown, so a slow answer for
  // an earlier text cannot stand in for the text typed after it.
  private _latest = 0;

  constructor() {
    super(new SearchInitial(), kindEquality);
  }

  async doSearch(text: string): Promise<void> {
    const search = ++this._latest;
    this.emit(new SearchLoading(text));
    try {
      const body = await new HttpClient().decodedPost('/search', { query: text, page: '1' });
      const posts =
        body !== null && typeof body === 'object'
          ? (body as Record<string, unknown>).posts
          : undefined;
      if (!Array.isArray(posts)) throw new Error('The search answer has no "posts" list');
      if (this._isLatest(search)) this.emit(new SearchLoaded(posts, text));
    } catch (e) {
      if (!this._isLatest(search)) return;
      this._log.error(e);
      this.emit(new SearchError());
    }
  }

  private _isLatest(search: number): boolean {
    return search === this._latest && !this.isClosed;
  }
}
