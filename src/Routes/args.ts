// Argument maps of the named routes. Values are used as they are: numbers, texts and enum
// members, never converted by the router.
import type { ContentType, PostType } from '../data/enums/posttype';

/** Title link of "/movie". */
export interface MovieLink {
  movie_id: number;
  image_url: string;
  movie_name: string;
  hero_tag: string;
}

/** Title link of "/serie". */
export interface SerieLink {
  serie_id: number;
  image_url: string;
  serie_name: string;
  hero_tag: string;
}

/** Player link of "/player"; the movie options sheet adds "movie_id". */
export interface PlayerLink {
  stream_url: string;
  movie_id?: number;
}

/** Category link of "/category". */
export interface CategoryLink {
  category_id: number;
  category_name: string;
  post_type: PostType;
}

/** Tag link of "/tag": "PostType" holds a `ContentType` value, whatever the key says. */
export interface TagLink {
  PostType: ContentType;
  tagName: string;
  tagTitle: string;
}

export interface RouteArgs {
  '/': undefined;
  '/home': undefined;
  '/bottom_navigation': undefined;
  '/login': undefined;
  '/movie': MovieLink;
  '/serie': SerieLink;
  '/player': PlayerLink;
  '/category': CategoryLink;
  '/tag': TagLink;
  '/search': undefined;
}

/** Props every route screen receives: its argument map, unchanged. */
export interface ScreenProps<A = undefined> {
  args: A;
}
