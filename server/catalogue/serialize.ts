// The JSON shapes the app reads: keys and value types are exactly what each screen expects.
// Each serializer is typed by the app's own contract (type-only), so a stand-in that drifts
// from what the app reads does not compile.
import type {
  DetailWire,
  EpisodeWire,
  FeaturedWire,
  Prefixed,
  PostWire,
  SeasonWire,
  StreamOptionWire,
} from '../../src/data/api';
import type { Episode, Kind, Season, StreamOption, Title } from './types';

const prefix = (t: Title): string => (t.kind === 'movie' ? 'm' : 's');

export const urls = {
  poster: (origin: string, t: Title) => `${origin}/images/poster/${prefix(t)}${t.id}.png`,
  backdrop: (origin: string, t: Title) => `${origin}/t/p/w500/${t.backdropFile}`,
  episodePoster: (origin: string, e: Episode) => `${origin}/images/episode/${e.id}.png`,
  movieStream: (origin: string, id: number, i: number) => `${origin}/stream/m/${id}/${i}`,
  episodeStream: (origin: string, id: number, i: number) => `${origin}/stream/e/${id}/${i}`,
  playlist: (origin: string) => `${origin}/hls/master.m3u8`,
};

/** The fields under the keys of a title's kind: "movie_name", "serie_name", … */
function prefixed<P extends Kind, T extends object>(prefix: P, fields: T): Prefixed<P, T> {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [`${prefix}_${key}`, value]),
  ) as Prefixed<P, T>;
}

/** A listing post: "post_id" is a JSON integer. */
export function post(origin: string, t: Title): PostWire {
  return { post_id: t.id, post_name: t.name, post_poster: urls.poster(origin, t) };
}

/** A search result: "post_id" is decimal text and "post_type" names the catalogue. */
export function searchPost(origin: string, t: Title): PostWire {
  return {
    post_id: String(t.id),
    post_name: t.name,
    post_poster: urls.poster(origin, t),
    post_type: t.kind === 'movie' ? 'movies' : 'series',
  };
}

/** A featured entry: all five values are text; the backdrop is a path for "/t/p/w500/". */
export function featured(origin: string, t: Title): FeaturedWire<'movie'> | FeaturedWire<'serie'> {
  const fields = {
    id: String(t.id),
    name: t.name,
    backdrop: `/${t.backdropFile}`,
    poster: urls.poster(origin, t),
    trailer: urls.playlist(origin),
  };
  return t.kind === 'movie' ? prefixed('movie', fields) : prefixed('serie', fields);
}

/** A title page: images are complete URLs, the release a number, the favourite flag per user. */
export function detail(
  origin: string,
  t: Title,
  favourite: boolean,
): DetailWire<'movie'> | DetailWire<'serie'> {
  const fields = {
    id: String(t.id),
    name: t.name,
    favorite: favourite,
    backdrop: urls.backdrop(origin, t),
    poster: urls.poster(origin, t),
    release: t.release,
    categories: t.genres.map((g) => ({ id: g.id, name: g.name })),
    content: t.content,
    trailer: urls.playlist(origin),
  };
  return t.kind === 'movie' ? prefixed('movie', fields) : prefixed('serie', fields);
}

export function options(list: StreamOption[], link: (i: number) => string): StreamOptionWire[] {
  return list.map((o, i) => ({ lang: o.lang, quality: o.quality, link: link(i) }));
}

export function seasons(list: Season[]): SeasonWire[] {
  return list.map((s) => ({ temporada_numero: s.number, episode_count: s.episodes.length }));
}

export function episodes(origin: string, season: Season): EpisodeWire[] {
  return season.episodes.map((e) => ({
    episode_id: String(e.id),
    episode_number: e.number,
    episode_name: e.name,
    episode_poster: urls.episodePoster(origin, e),
  }));
}
