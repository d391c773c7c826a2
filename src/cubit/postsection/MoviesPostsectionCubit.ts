import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class MoviesPostsectionState {}
export class PostsectionInitial extends MoviesPostsectionState {}

export class MoviesPostsectionCubit extends Cubit<MoviesPostsectionState> {
  constructor() {
    super(new PostsectionInitial(), kindEquality);
  }
}
