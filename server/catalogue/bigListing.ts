// A listing of any size for measuring the app with big pages: while one is set, every
// category listing answers it. Its posts repeat the catalogue's titles (names and posters)
// under ids of their own, so that each post is a distinct entry.
import type { Catalogue } from './catalogue';
import { post } from './serialize';
import type { Kind } from './types';

export interface ListingSize {
  /** Posts in the whole listing. */
  total: number;
  /** Posts per page. */
  pageSize: number;
}

const MAX_LISTING = 200_000;
const ID_BASE = 10_000_000;

/** Checks a posted size; returns the error text for a bad one. */
export function checkListingSize(value: unknown): ListingSize | string {
  const v = (value ?? {}) as Record<string, unknown>;
  for (const key of ['total', 'pageSize'] as const) {
    const n = v[key];
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > MAX_LISTING) {
      return `"${key}" must be an integer from 1 to ${MAX_LISTING}`;
    }
  }
  return { total: v.total as number, pageSize: v.pageSize as number };
}

/** One page (from 1) of the listing; empty past its end. */
export function bigListingPage(
  catalogue: Catalogue,
  kind: Kind,
  size: ListingSize,
  page: number,
  origin: string,
) {
  const titles = catalogue.all(kind);
  const from = (page - 1) * size.pageSize;
  const to = Math.min(size.total, from + size.pageSize);
  const posts = [];
  for (let i = from; i < to; i++) {
    posts.push({ ...post(origin, titles[i % titles.length]), post_id: ID_BASE + i });
  }
  return posts;
}
