import { parseDecimalInt } from '../parseDecimal';

// The one typed catalogue record: an entry of the featured movie or series carousel.

type FeaturedKind = 'movie' | 'serie';

export class PreMovie {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly backdrop: string,
    /** Complete poster URL, passed on as the title link's "image_url". */
    readonly poster: string,
  ) {
    Object.freeze(this);
  }

  /** Decodes a featured movie entry ("movie_id", "movie_name", … "movie_trailer"). */
  static fromMovieJson(json: unknown): PreMovie {
    return decodeEntry(json, 'movie');
  }

  /** Decodes a featured series entry ("serie_id", "serie_name", … "serie_trailer"). */
  static fromSerieJson(json: unknown): PreMovie {
    return decodeEntry(json, 'serie');
  }
}

function readText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(
      `Featured entry: "${key}" must be text, got ${value === null ? 'null' : typeof value}`,
    );
  }
  return value;
}

// Keys are read in a fixed order: id, name, backdrop, poster, trailer. The trailer must be
// text too, although no field keeps it.
function decodeEntry(json: unknown, kind: FeaturedKind): PreMovie {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError('Featured entry must be a JSON object');
  }
  const map = json as Record<string, unknown>;
  const id = parseDecimalInt(readText(map, `${kind}_id`));
  const title = readText(map, `${kind}_name`);
  const backdrop = readText(map, `${kind}_backdrop`);
  const poster = readText(map, `${kind}_poster`);
  readText(map, `${kind}_trailer`);
  return new PreMovie(id, title, backdrop, poster);
}

function decodeList(body: unknown, decode: (json: unknown) => PreMovie): PreMovie[] {
  if (!Array.isArray(body)) throw new TypeError('Featured list must be a JSON array');
  // The first entry that fails ends the whole list with its error.
  return body.map((entry) => decode(entry));
}

/** Decodes a featured movie list in array order; fails whole on its first bad entry. */
export function decodeFeaturedMovies(body: unknown): PreMovie[] {
  return decodeList(body, PreMovie.fromMovieJson);
}

/** Decodes a featured series list in array order; fails whole on its first bad entry. */
export function decodeFeaturedSeries(body: unknown): PreMovie[] {
  return decodeList(body, PreMovie.fromSerieJson);
}
