import * as v from 'valibot';

import { prefixedMap, type Prefixed } from '../api/tolerance';
import { read } from '../api/read';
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
    return read(FeaturedMovie, json);
  }

  /** Decodes a featured series entry ("serie_id", "serie_name", … "serie_trailer"). */
  static fromSerieJson(json: unknown): PreMovie {
    return read(FeaturedSerie, json);
  }
}

const featuredText = (key: string) =>
  v.string((issue) => `Featured entry: "${key}" must be text, got ${issue.received}`);

const decimalId = v.rawTransform<string, number>(({ dataset, addIssue, NEVER }) => {
  try {
    return parseDecimalInt(dataset.value);
  } catch (e) {
    addIssue({ message: e instanceof Error ? e.message : String(e) });
    return NEVER;
  }
});

// Keys are read in a fixed order: id, name, backdrop, poster, trailer. Every value must be
// text; the trailer too, although no field keeps it.
function featuredFields(kind: FeaturedKind) {
  return v.object({
    id: v.pipe(featuredText(`${kind}_id`), decimalId),
    name: featuredText(`${kind}_name`),
    backdrop: featuredText(`${kind}_backdrop`),
    poster: featuredText(`${kind}_poster`),
    trailer: featuredText(`${kind}_trailer`),
  });
}

function featuredEntry(kind: FeaturedKind) {
  return v.pipe(
    prefixedMap(kind, featuredFields(kind), 'Featured entry must be a JSON object'),
    v.transform((e) => new PreMovie(e.id, e.name, e.backdrop, e.poster)),
  );
}

const FeaturedMovie = featuredEntry('movie');
const FeaturedSerie = featuredEntry('serie');

// A featured list is read in array order; the first entry that fails ends the whole list.
export const FeaturedMoviesSchema = v.array(FeaturedMovie, 'Featured list must be a JSON array');
export const FeaturedSeriesSchema = v.array(FeaturedSerie, 'Featured list must be a JSON array');

/** A featured entry as the backend serves it ("movie_id", "movie_name", …). */
export type FeaturedWire<K extends FeaturedKind> = Prefixed<
  K,
  v.InferInput<ReturnType<typeof featuredFields>>
>;

/** Decodes a featured movie list in array order; fails whole on its first bad entry. */
export function decodeFeaturedMovies(body: unknown): PreMovie[] {
  return read(FeaturedMoviesSchema, body);
}
