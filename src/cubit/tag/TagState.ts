import type { PostList } from '../../data/api';
import { jsonText } from '../../data/jsonText';

// States of the tag listing. Every state answers `data` and `page`; a next page
// emits a new list; an emitted list is never changed.
export abstract class TagState {
  abstract readonly data: PostList;
  abstract readonly page: number;
  /** The kind's name; the loaded state gives its list too. */
  toString(): string {
    return this.constructor.name;
  }
}

abstract class EmptyTagState extends TagState {
  get data(): PostList {
    return [];
  }
  get page(): number {
    return 0;
  }
}

export class TagInitial extends EmptyTagState {}
export class TagLoading extends EmptyTagState {}
export class TagError extends EmptyTagState {}

export class TagLoaded extends TagState {
  constructor(
    readonly data: PostList,
    readonly page: number,
  ) {
    super();
  }
  override toString(): string {
    return `TagLoaded{data: ${jsonText(this.data)}}`;
  }
}

/** A next page is under way; `page` is the page being fetched. */
export class TagFetching extends TagState {
  constructor(
    readonly data: PostList,
    readonly page: number,
  ) {
    super();
  }
}
