import * as v from 'valibot';

import { cellsOf, jsonMap, mapOf, scalar, shown, text } from './tolerance';

// Listing items and the answers made of them.

/** A post (one listing item): the fields the thumbnails read. */
const PostSchema = mapOf({
  /** An integer in listings, decimal text in search results. */
  post_id: shown(v.union([v.number(), v.string()])),
  post_name: text,
  post_poster: text,
  /** "movies" or "series"; only search results carry it. */
  post_type: text,
});
export type Post = v.InferOutput<typeof PostSchema>;
export type PostWire = v.InferInput<typeof PostSchema>;

/**
 * The answer of a listing path (sections, categories, tags, favourites): a list of posts. An
 * entry that is not an object keeps its cell, drawn empty.
 */
export const PostListSchema = cellsOf(PostSchema, 'The listing is not a list');
/** A list of posts; a state never changes one it has emitted. */
export type PostList = readonly Post[];

/**
 * The answer of a home section path, stored as it came: a list of posts, or any other JSON
 * value, which shows as an empty row.
 */
export const SectionPostsSchema = v.union([
  PostListSchema,
  jsonMap(),
  v.string(),
  v.number(),
  v.boolean(),
  v.null(),
]);
export type SectionPosts = v.InferOutput<typeof SectionPostsSchema>;

/**
 * A post page: what a thumbnail is given, with the index of its post. Its "posts" is as the
 * answer came (a section entry also carries its "uri").
 */
export interface PostPage {
  readonly posts: unknown;
  readonly [key: string]: unknown;
}

/** The entries of a page's "posts": none when it is not a list. */
export function pageEntries(page: PostPage): readonly unknown[] {
  return Array.isArray(page.posts) ? page.posts : [];
}

const PostCellSchema = v.fallback(PostSchema, () => ({}));

/** The post at `index` of a page; an entry that is not an object reads as an empty post. */
export function postAt(page: PostPage, index: number): Post {
  return v.parse(PostCellSchema, pageEntries(page)[index]);
}

/** The answer of the search: an object whose "posts" is a list of posts. */
export const SearchAnswerSchema = v.looseObject({
  posts: cellsOf(PostSchema, 'The search answer has no "posts" list'),
});

/** A category (genre) of the categories strip and of a title's category chips. */
export const CategorySchema = mapOf({
  /** Decimal text; a category with another id opens nothing. */
  id: shown(v.string()),
  name: scalar,
});
export type Category = v.InferOutput<typeof CategorySchema>;

/** The answer of "/categorias/all": a list of categories; each entry keeps its chip. */
export const CategoryListSchema = cellsOf(CategorySchema, 'Categories must be a JSON array');
