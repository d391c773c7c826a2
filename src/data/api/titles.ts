import * as v from 'valibot';

import { isJsonMap, type JsonMap } from './json';
import { CategorySchema } from './posts';
import {
  entriesOf,
  jsonMap,
  mapOf,
  scalar,
  shown,
  text,
  unprefixed,
  type Prefixed,
} from './tolerance';

// The title pages: the detail of a movie or series, its stream options, seasons and episodes.

/** Text shown on a title page; missing or of another type, its area stays empty. */
const pageText = v.fallback(v.string(), '');

/** The fields of a title detail without their "movie_" or "serie_" prefix. */
function detailFields(prefix: string) {
  return v.object({
    favorite: v.boolean(`The detail has no boolean "${prefix}_favorite"`),
    backdrop: pageText,
    poster: pageText,
    name: pageText,
    /** A scalar (a year in practice), shown by its text form. */
    release: v.fallback(
      v.pipe(v.union([v.string(), v.number(), v.boolean()]), v.transform(String)),
      '',
    ),
    /** The category entries of the chips; anything but a list shows none. */
    categories: v.fallback(entriesOf(CategorySchema), []),
    content: pageText,
  });
}

/** A title detail: its fields, and the map as it came (for the state's text form). */
function titleDetail(prefix: 'movie' | 'serie') {
  const fields = detailFields(prefix);
  const names = Object.keys(fields.entries);
  return v.pipe(
    jsonMap(`The ${prefix} detail is not a JSON object`),
    v.transform((data) => ({ ...unprefixed(prefix, data, names), data })),
    v.object({ ...fields.entries, data: v.custom<JsonMap>(isJsonMap) }),
  );
}

export const MovieDetailSchema = titleDetail('movie');
export const SerieDetailSchema = titleDetail('serie');
/** What a title page shows of a movie or a series. */
export type TitleDetail = v.InferOutput<typeof MovieDetailSchema>;

/** A title detail as the backend serves it ("movie_favorite", "movie_name", …). */
export type DetailWire<P extends 'movie' | 'serie'> = Prefixed<
  P,
  v.InferInput<ReturnType<typeof detailFields>>
>;

/** A stream option of a movie or an episode: "<lang> - <quality>" opens `link` in the player. */
const StreamOptionSchema = mapOf({ lang: scalar, quality: scalar, link: shown(v.string()) });
export type StreamOption = v.InferOutput<typeof StreamOptionSchema>;
export type StreamOptionWire = v.InferInput<typeof StreamOptionSchema>;

/** The options answer: a list of options, or null (the sheet then keeps its spinner). */
export const OptionListSchema = v.nullable(
  entriesOf(StreamOptionSchema, 'The options answer is not a list'),
);
export type OptionList = v.InferOutput<typeof OptionListSchema>;

/** A season of a series; a row opens the episodes of its (integer) number. */
const SeasonSchema = mapOf({ temporada_numero: scalar });
export type SeasonWire = v.InferInput<typeof SeasonSchema>;

export const SeasonListSchema = entriesOf(SeasonSchema, 'The seasons answer is not a list');
export type SeasonList = v.InferOutput<typeof SeasonListSchema>;

/** An episode of a season; its id is decimal text. */
const EpisodeSchema = mapOf({
  episode_id: shown(v.string()),
  episode_number: scalar,
  episode_name: scalar,
  episode_poster: text,
});
export type Episode = v.InferOutput<typeof EpisodeSchema>;
export type EpisodeWire = v.InferInput<typeof EpisodeSchema>;

/** The episodes answer: a list of episodes, or null. */
export const EpisodeListSchema = v.nullable(
  entriesOf(EpisodeSchema, 'The episodes answer is not a list'),
);
export type EpisodeList = v.InferOutput<typeof EpisodeListSchema>;

/** The detail of a state without one of its own: every field empty, over an empty map. */
export function emptyDetail(): TitleDetail {
  return {
    favorite: false,
    backdrop: '',
    poster: '',
    name: '',
    release: '',
    categories: [],
    content: '',
    data: {},
  };
}
