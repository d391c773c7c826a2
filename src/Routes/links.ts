import type { CategoryLink, MovieLink, RouteLink, SerieLink, TagLink } from './args';
import type { Post } from '../data/api';
import { Routes } from './routeNames';
import { ContentType, PostType } from '../data/enums/postType';
import { parseDecimalInt } from '../data/parseDecimal';

// The argument maps with which one screen opens another, built in one place.

/** The shared-element tag of a title's poster: "posterplaceholder" + the id's text. */
export function heroTag(id: number | string): string {
  return `posterplaceholder${id}`;
}

/** Title link of "/movie". */
export function movieLink(id: number, imageUrl: string, name: string): MovieLink {
  return { movie_id: id, image_url: imageUrl, movie_name: name, hero_tag: heroTag(id) };
}

/** Title link of "/serie". */
export function serieLink(id: number, imageUrl: string, name: string): SerieLink {
  return { serie_id: id, image_url: imageUrl, serie_name: name, hero_tag: heroTag(id) };
}

/** The movie or series page of a title, with its link. */
export type TitleRoute = RouteLink<typeof Routes.movie | typeof Routes.serie>;

/** The route and title link of a title: "/movie" for `movie`, "/serie" otherwise. */
export function titleLink(
  postType: PostType,
  id: number,
  imageUrl: string,
  name: string,
): TitleRoute {
  return postType === PostType.movie
    ? { route: Routes.movie, args: movieLink(id, imageUrl, name) }
    : { route: Routes.serie, args: serieLink(id, imageUrl, name) };
}

/**
 * The title link of a title known by its id alone (a notification's, a link's from outside the
 * app): no picture, no name (the page fills both in from the backend), the bare id as hero tag.
 */
export function bareTitleLink(postType: PostType, id: number): TitleRoute {
  const link = titleLink(postType, id, '', '');
  link.args.hero_tag = String(id);
  return link;
}

/** Category link of "/category"; the category's "id" must be decimal text (throws otherwise). */
export function categoryLink(
  category: { id: unknown; name: unknown },
  postType: PostType,
): CategoryLink {
  return {
    category_id: parseDecimalInt(category.id),
    category_name: typeof category.name === 'string' ? category.name : String(category.name ?? ''),
    post_type: postType,
  };
}

/** Tag link of "/tag": "PostType" carries the `ContentType`, whatever the key says. */
export function tagLink(contentType: ContentType, tagName: string, tagTitle: string): TagLink {
  return { PostType: contentType, tagName, tagTitle };
}

/** A served "post_id" as an integer: an integer as is, or decimal text parsed; else null. */
function postIdOf(value: Post['post_id']): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  try {
    return parseDecimalInt(value);
  } catch {
    return null;
  }
}

/**
 * The title a listing thumbnail opens; the kind comes from the listing, never from the post.
 * A post without a usable "post_id" opens nothing (null); a missing name or poster becomes "".
 */
export function postTitleLink(post: Post, postType: PostType): TitleRoute | null {
  const id = postIdOf(post.post_id);
  if (id === null) return null;
  const link = titleLink(postType, id, post.post_poster ?? '', post.post_name ?? '');
  // The same tag as the thumbnail's poster: the text form of "post_id" as served.
  link.args.hero_tag = heroTag(String(post.post_id));
  return link;
}

/**
 * The title a search result opens, by its own "post_type" ("movies" / "series"; any other
 * value opens nothing). Its "post_id" is decimal text: anything else throws.
 */
export function searchResultLink(post: Post): TitleRoute | null {
  const kind = post.post_type;
  if (kind !== 'movies' && kind !== 'series') return null;
  const link = titleLink(
    kind === 'movies' ? PostType.movie : PostType.serie,
    parseDecimalInt(post.post_id),
    post.post_poster ?? '',
    post.post_name ?? '',
  );
  link.args.hero_tag = heroTag(String(post.post_id));
  return link;
}
