import type { PostList } from '../../data/api';
import { jsonText } from '../../data/jsonText';

// States of the category listing. Every state answers `data` and `page`; a next page
// emits a new list; an emitted list is never changed.
export abstract class CategoryState {
  abstract readonly data: PostList;
  abstract readonly page: number;
}

abstract class EmptyCategoryState extends CategoryState {
  get data(): PostList {
    return [];
  }
  get page(): number {
    return 0;
  }
}

export class CategoryInitial extends EmptyCategoryState {}
export class CategoryLoading extends EmptyCategoryState {}
export class CategoryError extends EmptyCategoryState {}

export class CategoryLoaded extends CategoryState {
  constructor(
    readonly data: PostList,
    readonly page: number,
  ) {
    super();
  }
  override toString(): string {
    return `CategoryLoaded{data: ${jsonText(this.data)}}`;
  }
}

/** A next page is under way; `page` is the page being fetched. */
export class CategoryFetching extends CategoryState {
  constructor(
    readonly data: PostList,
    readonly page: number,
  ) {
    super();
  }
}
