// Favourites per signed-in user, newest first, seeded for the demo accounts.
import type { Catalogue } from './catalogue';
import type { Kind } from './types';

/** Page size of the favourites lists: four rows of a three-column grid. */
export const FAVOURITES_PAGE_SIZE = 12;

export type FavouriteSeed = Record<string, { movies: number; series: number }>;

export class Favourites {
  private readonly _lists = new Map<string, number[]>();

  constructor(
    private readonly _catalogue: Catalogue,
    seed: FavouriteSeed = {},
  ) {
    let offset = 0;
    for (const [userId, counts] of Object.entries(seed)) {
      // Each account gets a different slice, taken from every third title.
      const take = (kind: Kind, n: number): number[] =>
        this._catalogue
          .all(kind)
          .filter((_, i) => (i + offset) % 3 === 0)
          .slice(0, n)
          .map((t) => t.id);
      this._lists.set(this._key(userId, 'movie'), take('movie', counts.movies));
      this._lists.set(this._key(userId, 'serie'), take('serie', counts.series));
      offset++;
    }
  }

  private _key(userId: string, kind: Kind): string {
    return `${userId}:${kind}`;
  }

  ids(userId: string, kind: Kind): number[] {
    return this._lists.get(this._key(userId, kind)) ?? [];
  }

  has(userId: string, kind: Kind, id: number): boolean {
    return this.ids(userId, kind).includes(id);
  }

  /** Adds (to the front) or removes; setting the value it already has changes nothing. */
  set(userId: string, kind: Kind, id: number, favourite: boolean): void {
    const rest = this.ids(userId, kind).filter((x) => x !== id);
    this._lists.set(this._key(userId, kind), favourite ? [id, ...rest] : rest);
  }
}
