import { createLogger } from '../../logger';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  PostsectionInitial,
  PostsectionLoaded,
  PostsectionLoading,
  type MoviesPostsectionState,
} from './MoviesPostsectionState';
import { removeEntries } from './sectionEntries';

export * from './MoviesPostsectionState';

// All movie sections of the home screen share this holder: one list of entries keyed by path.
export class MoviesPostsectionCubit extends Cubit<MoviesPostsectionState> {
  private readonly _client = new HttpClient();
  private readonly _logger = createLogger('MoviesPostsectionCubit');

  constructor() {
    super(new PostsectionInitial(), kindEquality);
  }

  async getPosts(path: string): Promise<void> {
    try {
      const body = await this._client.decodedGet(path);
      // From here to the last emit nothing awaits, so concurrent loads cannot interleave and
      // the list keeps at most one entry per path.
      const entry = { uri: path, posts: body };
      const entries = this.state.posts;
      removeEntries(entries, path);
      this.emit(new PostsectionLoading(this.state.posts));
      entries.push(entry);
      this.emit(new PostsectionLoaded(entries));
    } catch (e) {
      this._logger.error(e);
    }
  }
}
