import type { PostList } from '@/data/api';
import { jsonText } from '@/data/jsonText';
import type { ListingStates } from './PagedListingCubit';

// The kinds of state the category and tag listings share. Each listing has its own subclasses
// (`CategoryLoaded`, `TagLoaded`, …), so its kinds stay apart from the other's. Every state
// answers `data` and `page`; a next page comes as a new list, and an emitted list is never
// changed.

abstract class ListingState {
  abstract readonly data: PostList;
  abstract readonly page: number;
  /** The kind's name. */
  toString(): string {
    return this.constructor.name;
  }
}

/** A state without posts: a new, empty list and page 0. */
export abstract class EmptyListing extends ListingState {
  get data(): PostList {
    return [];
  }
  get page(): number {
    return 0;
  }
}

/** A state with the posts loaded so far and a page number. */
export abstract class PostsListing extends ListingState {
  constructor(
    readonly data: PostList,
    readonly page: number,
  ) {
    super();
  }
}

type Kind<A extends unknown[], S> = new (...args: A) => S;

/** How a listing holder builds its states from its kinds. */
export function listingStates<S extends ListingState>(kinds: {
  Loading: Kind<[], S>;
  Loaded: Kind<[PostList, number], S>;
  /** A next page is under way: the posts so far and the page being fetched. */
  Fetching: Kind<[PostList, number], S>;
  Error: Kind<[], S>;
}): ListingStates<S, unknown> {
  return {
    loading: () => new kinds.Loading(),
    loaded: (posts, page) => new kinds.Loaded(posts, page),
    fetching: (before, page) => new kinds.Fetching(before.data, page),
    error: () => new kinds.Error(),
    posts: (state) => state.data,
  };
}

/** The text form of a loaded listing: its kind's name and its posts. */
export function loadedText(name: string, data: PostList): string {
  return `${name}{data: ${jsonText(data)}}`;
}
