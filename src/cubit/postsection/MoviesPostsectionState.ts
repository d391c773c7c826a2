import { entriesText } from './sectionEntries';

// States of the movie sections. They compare by kind (the holder is built with kind equality).
export abstract class MoviesPostsectionState {
  abstract get posts(): Record<string, unknown>[];
}

/** Nothing loaded; its entry list is a new, empty list each time it is asked for. */
export class PostsectionInitial extends MoviesPostsectionState {
  get posts(): Record<string, unknown>[] {
    return [];
  }
}

export class PostsectionLoading extends MoviesPostsectionState {
  constructor(readonly posts: Record<string, unknown>[]) {
    super();
  }
}

export class PostsectionLoaded extends MoviesPostsectionState {
  constructor(readonly posts: Record<string, unknown>[]) {
    super();
  }

  override toString(): string {
    return `PostsectionLoaded { posts: ${entriesText(this.posts)} }`;
  }
}
