import { createLogger } from '../../logger';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit, kindEquality } from '../core/Cubit';
import { removeEntries } from './sectionEntries';
import {
  PostsectionInitial,
  PostsectionLoaded,
  type SeriesPostsectionState,
} from './SeriesPostsectionState';

export * from './SeriesPostsectionState';

// The series sections' holder. Without a loading state, a later load changes the list in
// place and its equal PostsectionLoaded is not delivered.
export class SeriesPostsectionCubit extends Cubit<SeriesPostsectionState> {
  private readonly _client = new HttpClient();
  private readonly _logger = createLogger('SeriesPostsectionCubit');

  constructor() {
    super(new PostsectionInitial(), kindEquality);
  }

  async getPosts(path: string): Promise<void> {
    try {
      const body = await this._client.decodedGet(path);
      const entries = this.state.posts;
      removeEntries(entries, path);
      entries.push({ uri: path, posts: body });
      this.emit(new PostsectionLoaded(entries));
    } catch (e) {
      this._logger.error(e);
    }
  }
}
