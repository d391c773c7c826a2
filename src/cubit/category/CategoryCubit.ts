/*
 * Supplies the category-specific parts of a paged listing: the state classes, the request for a
 * page and the key that identifies a listing. The two public methods pack their arguments into a
 * CategoryListing and hand it to the base class, which drives the loading.
 */
import { api } from '@/data/api';
import { PostType } from '@/data/enums/postType';
import { createLogger } from '@/logger';
import { listingStates } from '../listing/ListingStates';
import { PagedListingCubit } from '../listing/PagedListingCubit';
import {
  CategoryError,
  CategoryFetching,
  CategoryInitial,
  CategoryLoaded,
  CategoryLoading,
  type CategoryState,
} from './CategoryState';

export * from './CategoryState';

/**
 * Both fields are needed to identify a listing: movies and series can share a category id.
 */
interface CategoryListing {
  kind: PostType;
  id: number;
}

/** Loads the paged listing of one category. One listing at a time: the last one opened. */
export class CategoryCubit extends PagedListingCubit<CategoryState, CategoryListing> {
  private readonly _log = createLogger('CategoryCubit');

  constructor() {
    super(
      new CategoryInitial(),
      listingStates<CategoryState>({
        Loading: CategoryLoading,
        Loaded: CategoryLoaded,
        Fetching: CategoryFetching,
        Error: CategoryError,
      }),
      {
        page: ({ kind, id }, page) => api.categoryPage(kind, id, page),
        // Combines kind and id, so the same id under another kind counts as a different listing.
        key: ({ kind, id }) => `${kind}/${id}`,
      },
    );
  }

  getCategoryContent(id: number, kind: PostType): Promise<void> {
    return this.loadFirst({ kind, id });
  }

  getNextPageCategory(id: number, page: number, kind: PostType): Promise<void> {
    // The listing is passed again with each page, so a request from a screen whose listing was
    // replaced can be told apart.
    return this.loadPage({ kind, id }, page);
  }

  /** Only a failed first page is logged. */
  protected override failed(error: unknown, first: boolean): void {
    if (first) this._log.error(error);
  }
}
