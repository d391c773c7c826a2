import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class SeriesPostsectionState {}
export class PostsectionInitial extends SeriesPostsectionState {}

export class SeriesPostsectionCubit extends Cubit<SeriesPostsectionState> {
  constructor() {
    super(new PostsectionInitial(), kindEquality);
  }
}
