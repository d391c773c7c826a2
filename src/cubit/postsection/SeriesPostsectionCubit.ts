import { PostsectionCubit } from './PostsectionCubit';
import {
  PostsectionInitial,
  PostsectionLoaded,
  type SeriesPostsectionState,
} from './SeriesPostsectionState';

export * from './SeriesPostsectionState';

// The series sections' holder. Without a loading state, a later load changes the list in
// place and its equal PostsectionLoaded is not delivered.
export class SeriesPostsectionCubit extends PostsectionCubit<SeriesPostsectionState> {
  constructor() {
    super(
      new PostsectionInitial(),
      { loaded: (posts) => new PostsectionLoaded(posts) },
      'SeriesPostsectionCubit',
    );
  }
}
