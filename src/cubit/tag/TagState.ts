import { EmptyListing, PostsListing, loadedText } from '../listing/ListingStates';

// States of the tag listing: the category listing's kinds, under their own names.
export class TagInitial extends EmptyListing {}
export class TagLoading extends EmptyListing {}
export class TagError extends EmptyListing {}

export class TagLoaded extends PostsListing {
  override toString(): string {
    return loadedText('TagLoaded', this.data);
  }
}

/** A next page is under way; `page` is the page being fetched. */
export class TagFetching extends PostsListing {}

export type TagState = TagInitial | TagLoading | TagError | TagLoaded | TagFetching;
