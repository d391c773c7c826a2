import { api, send } from '@/data/api';
import { createLogger } from '@/logger';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit, kindEquality } from '../core/Cubit';
import { RequestTracker } from '../core/RequestTracker';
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
  // Only the latest search's answer is shown, so a slow answer for an earlier text cannot
  // stand in for the text typed after it.
  private readonly _requests = new RequestTracker();

  constructor() {
    super(new SearchInitial(), kindEquality);
  }

  async doSearch(text: string): Promise<void> {
    const request = this._requests.start();
    const isLatest = () => request.current && !this.isClosed;
    this.emit(new SearchLoading(text));
    try {
      const { posts } = await send(new HttpClient(), api.search(text));
      if (isLatest()) this.emit(new SearchLoaded(posts, text));
    } catch (e) {
      if (!isLatest()) return;
      this._log.error(e);
      this.emit(new SearchError(text));
    }
  }
}
