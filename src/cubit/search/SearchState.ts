import type { PostList } from '@/data/api';

// States of the search. States of the same kind compare equal, whatever their fields.
export abstract class SearchState {
  /** The searched text; "" for the states without one. */
  get query(): string {
    return '';
  }
}

export class SearchInitial extends SearchState {}

/** A failed search. `text` is what was searched, for "Reintentar"; its `query` stays "". */
export class SearchError extends SearchState {
  constructor(readonly text = '') {
    super();
  }
}

export class SearchLoading extends SearchState {
  readonly data: PostList = [];
  constructor(private readonly _query: string) {
    super();
  }
  override get query(): string {
    return this._query;
  }
}

export class SearchLoaded extends SearchState {
  constructor(
    readonly data: PostList,
    private readonly _query: string,
  ) {
    super();
  }
  override get query(): string {
    return this._query;
  }
}
