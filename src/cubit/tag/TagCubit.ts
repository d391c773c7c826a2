/*
 * Adapts the shared paged listing to tags by supplying the state classes, the page request and the
 * key that identifies a listing. getTagContent opens a listing at its first page; getNextPageTag
 * must repeat the same content and tag name to extend it.
 */
import { api } from '@/data/api';
import type { ContentType } from '@/data/enums/postType';
import { listingStates } from '../listing/ListingStates';
import { PagedListingCubit } from '../listing/PagedListingCubit';
import {
  TagError,
  TagFetching,
  TagInitial,
  TagLoaded,
  TagLoading,
  type TagState,
} from './TagState';

export * from './TagState';

interface TagListing {
  content: ContentType;
  tagName: string;
}

/** Loads the paged listing of one tag. One listing at a time: the last one opened. */
export class TagCubit extends PagedListingCubit<TagState, TagListing> {
  constructor() {
    super(
      new TagInitial(),
      listingStates<TagState>({
        Loading: TagLoading,
        Loaded: TagLoaded,
        Fetching: TagFetching,
        Error: TagError,
      }),
      {
        page: ({ content, tagName }, page) => api.tagPage(content, tagName, page),
        // Content is part of the key, so one tag name under movies and under series makes two
        // separate listings.
        key: ({ content, tagName }) => `${content}/${tagName}`,
      },
    );
  }

  getTagContent(tagName: string, content: ContentType): Promise<void> {
    return this.loadFirst({ content, tagName });
  }

  getNextPageTag(content: ContentType, page: number, tagName: string): Promise<void> {
    return this.loadPage({ content, tagName }, page);
  }
}
