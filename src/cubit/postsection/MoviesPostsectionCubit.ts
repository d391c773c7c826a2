import {
  PostsectionInitial,
  PostsectionLoaded,
  PostsectionLoading,
  type MoviesPostsectionState,
} from './MoviesPostsectionState';
import { PostsectionCubit } from './PostsectionCubit';

export * from './MoviesPostsectionState';

// All movie sections of the home screen share this holder; each load emits a loading state
// first.
export class MoviesPostsectionCubit extends PostsectionCubit<MoviesPostsectionState> {
  constructor() {
    super(
      new PostsectionInitial(),
      {
        loading: (posts) => new PostsectionLoading(posts),
        loaded: (posts) => new PostsectionLoaded(posts),
      },
      'MoviesPostsectionCubit',
    );
  }
}
