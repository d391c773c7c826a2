// What a link from outside the app (a web URL, a "quorvane://" link) may open. Such a link is
// only a link: it names a page by identifiers, and everything the page shows comes from the
// app's own data. It never opens the player, it puts no text of its own on screen, and its
// picture is drawn only from the app's own image hosts. In-app navigation does not come here.
import { config } from '../config';
import type { Category } from '../data/api';
import { ContentType, PostType } from '../data/enums/postType';
import { bareTitleLink, categoryLink } from './links';
import { sectionTable } from '../data/sectionTable';
import type { RouteLink } from './args';
import { Routes } from './routeNames';

/** A page a link opens; null stands for the home screen. */
export type OpenedPage = RouteLink | null;

/** The app's own data a link's names are taken from. */
export interface LinkKnowledge {
  /** The category list the app holds now; null while it has none. */
  categories(): readonly Category[] | null;
  /** Loads the category list; null when it cannot be had. */
  loadCategories(): Promise<readonly Category[] | null>;
}

/** The picture of a link, when it is an http(s) URL on the backend's or the image service's origin. */
function ownPicture(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return '';
  const own = [config.apiBaseUrl, config.tmdbImageBase].map((origin) => new URL(origin).origin);
  return own.includes(parsed.origin) ? parsed.href : '';
}

function titlePage(postType: PostType, id: number, picture = ''): OpenedPage {
  const page = bareTitleLink(postType, id);
  page.args.image_url = ownPicture(picture);
  return page;
}

/** A tag the home's sections link to, with the section's own title; null for any other. */
function tagPage(contentType: ContentType, tagName: string): OpenedPage {
  const row = sectionTable.find((r) => r.tagName === tagName && r.type === contentType);
  if (!row) return null;
  return { route: Routes.tag, args: { PostType: contentType, tagName, tagTitle: row.title } };
}

/** A category of the app's list, with its own name; null for an id the list does not have. */
function categoryPage(
  categories: readonly Category[] | null,
  id: number,
  postType: PostType,
): OpenedPage {
  for (const category of categories ?? []) {
    let known;
    try {
      known = categoryLink({ id: category.id, name: category.name }, postType);
    } catch {
      continue; // an entry whose id is not decimal text names no category
    }
    if (known.category_id === id) return { route: Routes.category, args: known };
  }
  return null;
}

/**
 * The page a link from outside opens: its own page, with only what the app knows put in it;
 * the home screen (null) for a link that names no page the app knows. Answers at once unless
 * the category list must be loaded first.
 */
export function pageFromOutside(
  link: RouteLink,
  knowledge: LinkKnowledge,
): OpenedPage | Promise<OpenedPage> {
  switch (link.route) {
    case Routes.movie:
      return titlePage(PostType.movie, link.args.movie_id, link.args.image_url);
    case Routes.serie:
      return titlePage(PostType.serie, link.args.serie_id, link.args.image_url);
    case Routes.player: {
      // A link never plays a stream: the title it names opens instead.
      const { movie_id: movieId, serie_id: serieId } = link.args;
      if (movieId !== undefined) return titlePage(PostType.movie, movieId);
      if (serieId !== undefined) return titlePage(PostType.serie, serieId);
      return null;
    }
    case Routes.tag:
      return tagPage(link.args.PostType, link.args.tagName);
    case Routes.category: {
      const { category_id: id, post_type: postType } = link.args;
      const held = knowledge.categories();
      if (held) return categoryPage(held, id, postType);
      return knowledge.loadCategories().then((loaded) => categoryPage(loaded, id, postType));
    }
    case Routes.search:
      return link;
    default:
      return null;
  }
}
