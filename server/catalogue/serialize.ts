// The JSON shapes the app reads: keys and value types are exactly what each screen expects.
import type { Episode, Season, StreamOption, Title } from './types';

const prefix = (t: Title): string => (t.kind === 'movie' ? 'm' : 's');

export const urls = {
  poster: (origin: string, t: Title) => `${origin}/images/poster/${prefix(t)}${t.id}.png`,
  backdrop: (origin: string, t: Title) => `${origin}/t/p/w500/${t.backdropFile}`,
  episodePoster: (origin: string, e: Episode) => `${origin}/images/episode/${e.id}.png`,
  movieStream: (origin: string, id: number, i: number) => `${origin}/stream/m/${id}/${i}`,
  episodeStream: (origin: string, id: number, i: number) => `${origin}/stream/e/${id}/${i}`,
  playlist: (origin: string) => `${origin}/hls/master.m3u8`,
};

/** A listing post: "post_id" is a JSON integer. */
export function post(origin: string, t: Title) {
  return { post_id: t.id, post_name: t.name, post_poster: urls.poster(origin, t) };
}

/** A search result: "post_id" is decimal text and "post_type" names the catalogue. */
export function searchPost(origin: string, t: Title) {
  return {
    post_id: String(t.id),
    post_name: t.name,
    post_poster: urls.poster(origin, t),
    post_type: t.kind === 'movie' ? 'movies' : 'series',
  };
}

/** A featured entry: all five values are text; the backdrop is a path for "/t/p/w500/". */
export function featured(origin: string, t: Title) {
  const p = t.kind === 'movie' ? 'movie' : 'serie';
  return {
    [`${p}_id`]: String(t.id),
    [`${p}_name`]: t.name,
    [`${p}_backdrop`]: `/${t.backdropFile}`,
    [`${p}_poster`]: urls.poster(origin, t),
    [`${p}_trailer`]: urls.playlist(origin),
  };
}

/** A title page: images are complete URLs, the release a number, the favourite flag per user. */
export function detail(origin: string, t: Title, favourite: boolean) {
  const p = t.kind === 'movie' ? 'movie' : 'serie';
  return {
    [`${p}_id`]: String(t.id),
    [`${p}_name`]: t.name,
    [`${p}_favorite`]: favourite,
    [`${p}_backdrop`]: urls.backdrop(origin, t),
    [`${p}_poster`]: urls.poster(origin, t),
    [`${p}_release`]: t.release,
    [`${p}_categories`]: t.genres.map((g) => ({ id: g.id, name: g.name })),
    [`${p}_content`]: t.content,
    [`${p}_trailer`]: urls.playlist(origin),
  };
}

export function options(list: StreamOption[], link: (i: number) => string) {
  return list.map((o, i) => ({ lang: o.lang, quality: o.quality, link: link(i) }));
}

export function seasons(list: Season[]) {
  return list.map((s) => ({ temporada_numero: s.number, episode_count: s.episodes.length }));
}

export function episodes(origin: string, season: Season) {
  return season.episodes.map((e) => ({
    episode_id: String(e.id),
    episode_number: e.number,
    episode_name: e.name,
    episode_poster: urls.episodePoster(origin, e),
  }));
}
