// The URL of every route of the table, with its argument map in the path and the query, and
// back: "/movie/42", "/category/12?category_name=Acci%C3%B3n&post_type=movie", "/search".
// The web preview shows these in the address bar; Android opens "quorvane://movie/42".
import { ContentType, PostType } from '../data/enums/postType';
import type { RouteArgs, RouteLink } from './args';
import { Routes, type RouteName } from './routeNames';

type Query = Record<string, string>;

/** How one route's argument map is written: an optional path segment and query keys. */
interface PathCodec<A> {
  write(args: A): { id?: string; query?: Query };
  /** The map read back; null when the path does not hold a valid one. */
  read(id: string | undefined, query: Query): A | null;
}

const DECIMAL = /^-?\d+$/;

function readInt(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function memberOf<E extends string>(values: readonly E[], text: string | undefined): E | null {
  return values.find((v) => v === text) ?? null;
}

/** A route without an argument map: no segment after its own. */
const noArgs: PathCodec<undefined> = {
  write: () => ({}),
  read: (id) => (id === undefined ? undefined : null),
};

/**
 * A title link: the id in the path; the poster, the name and the hero tag in the query only
 * where they differ from a notification's link (empty, empty, the bare id).
 */
function titleCodec<I extends string, N extends string>(
  idKey: I,
  nameKey: N,
): PathCodec<Record<I, number> & Record<N | 'image_url' | 'hero_tag', string>> {
  type Link = Record<I, number> & Record<N | 'image_url' | 'hero_tag', string>;
  return {
    write(args) {
      const id = String(args[idKey]);
      const query: Query = {};
      if (args.image_url !== '') query.image_url = args.image_url;
      if (args[nameKey] !== '') query[nameKey] = args[nameKey];
      if (args.hero_tag !== id) query.hero_tag = args.hero_tag;
      return { id, query };
    },
    read(idText, query) {
      const id = readInt(idText);
      if (id === null) return null;
      return {
        [idKey]: id,
        image_url: query.image_url ?? '',
        [nameKey]: query[nameKey] ?? '',
        hero_tag: query.hero_tag ?? String(id),
      } as Link;
    },
  };
}

// The player link's optional keys: the stream's identity, under which its position is kept.
const PLAYER_NUMBERS = ['movie_id', 'serie_id', 'season', 'episode_id'] as const;
const PLAYER_TEXTS = ['title', 'poster', 'episode_number'] as const;

const player: PathCodec<RouteArgs['/player']> = {
  write(args) {
    const query: Query = { stream_url: args.stream_url };
    for (const key of PLAYER_NUMBERS) if (args[key] !== undefined) query[key] = String(args[key]);
    for (const key of PLAYER_TEXTS) if (args[key] !== undefined) query[key] = args[key];
    return { query };
  },
  read(id, query) {
    if (id !== undefined || query.stream_url === undefined) return null;
    const link: RouteArgs['/player'] = { stream_url: query.stream_url };
    for (const key of PLAYER_NUMBERS) {
      if (query[key] === undefined) continue;
      const value = readInt(query[key]);
      if (value === null) return null;
      link[key] = value;
    }
    for (const key of PLAYER_TEXTS) if (query[key] !== undefined) link[key] = query[key];
    return link;
  },
};

const category: PathCodec<RouteArgs['/category']> = {
  write: (args) => ({
    id: String(args.category_id),
    query: { category_name: args.category_name, post_type: args.post_type },
  }),
  read(id, query) {
    const categoryId = readInt(id);
    const postType = memberOf(Object.values(PostType), query.post_type);
    if (categoryId === null || postType === null) return null;
    return {
      category_id: categoryId,
      category_name: query.category_name ?? '',
      post_type: postType,
    };
  },
};

const tag: PathCodec<RouteArgs['/tag']> = {
  write: (args) => ({
    id: args.tagName,
    query: { PostType: args.PostType, tagTitle: args.tagTitle },
  }),
  read(id, query) {
    const contentType = memberOf(Object.values(ContentType), query.PostType);
    if (id === undefined || contentType === null) return null;
    return { PostType: contentType, tagName: id, tagTitle: query.tagTitle ?? '' };
  },
};

// One entry per route of the table; its first path segment is the route name without "/".
const codecs: { [N in RouteName]: PathCodec<RouteArgs[N]> } = {
  [Routes.initial]: noArgs,
  [Routes.home]: noArgs,
  [Routes.bottomNavigation]: noArgs,
  [Routes.login]: noArgs,
  [Routes.movie]: titleCodec('movie_id', 'movie_name'),
  [Routes.serie]: titleCodec('serie_id', 'serie_name'),
  [Routes.player]: player,
  [Routes.category]: category,
  [Routes.tag]: tag,
  [Routes.search]: noArgs,
};

const byName = new Map<string, RouteName>(
  (Object.keys(codecs) as RouteName[]).map((name) => [name, name]),
);

function writeQuery(query: Query = {}): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  );
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

function readQuery(text: string): Query {
  const query: Query = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    // The first value of a key wins.
    if (!(key in query)) query[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return query;
}

/** The URL path (with its query) of a route and its argument map. */
export function pathOfRoute<N extends RouteName>(name: N, args: RouteArgs[N]): string {
  const codec = codecs[name] as PathCodec<RouteArgs[N]>;
  const { id, query } = codec.write(args);
  const segment = name === Routes.initial ? '' : name.slice(1);
  const idPart = id === undefined ? '' : `/${encodeURIComponent(id)}`;
  return `/${segment}${idPart}${writeQuery(query)}`;
}

/** The route and argument map a URL path names; null for a path no route has. */
export function routeOfPath(path: string): RouteLink | null {
  const [beforeHash] = path.split('#');
  const at = beforeHash.indexOf('?');
  const pathname = at < 0 ? beforeHash : beforeHash.slice(0, at);
  try {
    const segments = pathname
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
    if (segments.length > 2) return null;
    const name = byName.get(`/${segments[0] ?? ''}`);
    if (name === undefined) return null;
    const args = codecs[name].read(segments[1], readQuery(at < 0 ? '' : beforeHash.slice(at + 1)));
    return args === null ? null : ({ route: name, args } as RouteLink);
  } catch {
    // Malformed percent-encoding.
    return null;
  }
}
