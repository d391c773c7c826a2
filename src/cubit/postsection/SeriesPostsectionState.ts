import { entriesText } from './sectionEntries';

// States of the series sections: their own kinds, separate from the movie holder's.
export abstract class SeriesPostsectionState {
  abstract get posts(): Record<string, unknown>[];
}

/** Nothing loaded; its entry list is a new, empty list each time it is asked for. */
export class PostsectionInitial extends SeriesPostsectionState {
  get posts(): Record<string, unknown>[] {
    return [];
  }
}

export class PostsectionLoaded extends SeriesPostsectionState {
  constructor(readonly posts: Record<string, unknown>[]) {
    super();
  }

  override toString(): string {
    return `PostsectionLoaded { posts: ${entriesText(this.posts)} }`;
  }
}
