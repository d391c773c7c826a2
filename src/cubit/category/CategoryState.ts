import { EmptyListing, PostsListing, loadedText } from '../listing/ListingStates';

// States of the category listing.
export class CategoryInitial extends EmptyListing {}
export class CategoryLoading extends EmptyListing {}
export class CategoryError extends EmptyListing {}

export class CategoryLoaded extends PostsListing {
  override toString(): string {
    return loadedText('CategoryLoaded', this.data);
  }
}

/** A next page is under way; `page` is the page being fetched. */
export class CategoryFetching extends PostsListing {}

export type CategoryState =
  CategoryInitial | CategoryLoading | CategoryError | CategoryLoaded | CategoryFetching;
