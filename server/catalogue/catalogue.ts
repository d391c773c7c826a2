// Read side of the catalogue: lookups, tag and category lists, featured lists and search.
import { generateCatalogue } from './generate';
import type { Episode, Kind, Tag, Title } from './types';
import { GENRES } from './words';

export const LIST_PAGE_SIZE = 20;
const FEATURED_COUNT = 8;

export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  if (!Number.isInteger(page) || page < 1) return [];
  return items.slice((page - 1) * size, page * size);
}

/** Lower case without accents, for matching typed text against titles. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const byDesc =
  (key: (t: Title) => number) =>
  (a: Title, b: Title): number =>
    key(b) - key(a) || a.id - b.id;

export class Catalogue {
  readonly movies: Title[];
  readonly series: Title[];
  private readonly _titles = new Map<string, Title>();
  private readonly _episodes = new Map<number, Episode>();
  private readonly _tagLists = new Map<string, Title[]>();

  constructor(seed?: number) {
    const { movies, series } = generateCatalogue(seed);
    this.movies = movies;
    this.series = series;
    for (const t of [...movies, ...series]) this._titles.set(`${t.kind}:${t.id}`, t);
    for (const s of series) {
      for (const season of s.seasons) for (const e of season.episodes) this._episodes.set(e.id, e);
    }
    for (const kind of ['movie', 'serie'] as const) {
      const all = this.all(kind);
      const lists: Record<Tag, Title[]> = {
        trending: [...all].sort(byDesc((t) => t.popularity)).slice(0, 60),
        premiere: all.filter((t) => t.premiere).sort(byDesc((t) => t.release)),
        new: [...all].sort(byDesc((t) => t.added)),
        top_viewed: [...all].sort(byDesc((t) => t.views)).slice(0, 40),
        upcoming: all.filter((t) => t.upcoming),
        searched: [...all].sort(byDesc((t) => t.searches)).slice(0, 40),
      };
      for (const [tag, list] of Object.entries(lists)) this._tagLists.set(`${kind}:${tag}`, list);
    }
  }

  all(kind: Kind): Title[] {
    return kind === 'movie' ? this.movies : this.series;
  }

  title(kind: Kind, id: number): Title | undefined {
    return this._titles.get(`${kind}:${id}`);
  }

  episode(id: number): Episode | undefined {
    return this._episodes.get(id);
  }

  genres(): { id: string; name: string }[] {
    return GENRES.map((g) => ({ ...g }));
  }

  /** The whole list of a tag, or undefined for a tag the catalogue does not have. */
  tagList(kind: Kind, tag: string): Title[] | undefined {
    return this._tagLists.get(`${kind}:${tag}`);
  }

  /** Titles of a genre, newest release first; undefined for an unknown genre. */
  categoryList(kind: Kind, genreId: string): Title[] | undefined {
    if (!GENRES.some((g) => g.id === genreId)) return undefined;
    return this.all(kind)
      .filter((t) => t.genres.some((g) => g.id === genreId))
      .sort(byDesc((t) => t.release));
  }

  featured(kind: Kind): Title[] {
    return this.tagList(kind, 'trending')!
      .filter((t) => !t.upcoming)
      .slice(0, FEATURED_COUNT);
  }

  /** Titles whose name contains every word of the text; names that start with it come first. */
  search(text: string): Title[] {
    const words = fold(text).split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    const whole = fold(text.trim());
    const hits = [...this.movies, ...this.series].filter((t) => {
      const name = fold(t.name);
      return words.every((w) => name.includes(w));
    });
    const rank = (t: Title): number => (fold(t.name).startsWith(whole) ? 0 : 1);
    return hits.sort((a, b) => rank(a) - rank(b) || a.name.localeCompare(b.name, 'es'));
  }
}
