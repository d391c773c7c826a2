import * as v from 'valibot';

import { isJsonMap, type JsonMap } from './json';

// The building blocks of the answer schemas. Each says how much of a bad answer the app
// tolerates: a required field fails the whole answer; a shown field that is missing or of
// another type is left out (its area on screen stays empty); a list keeps what it can show.

/** A JSON object (valibot's object schemas would take a list too). */
export const jsonMap = (message = 'The answer is not a JSON object') =>
  v.custom<JsonMap>(isJsonMap, message);

/**
 * A JSON object with these entries; other keys are kept as they came. Its input type is what
 * the backend is to send (the stand-in's serializers are checked against it).
 */
export function mapOf<E extends v.ObjectEntries>(entries: E, message?: string) {
  const fields = v.looseObject(entries);
  return v.pipe(jsonMap(message), fields) as unknown as v.GenericSchema<
    v.InferInput<typeof fields>,
    v.InferOutput<typeof fields>
  >;
}

/** A field the app shows: its value when of the expected type, otherwise absent. */
export function shown<S extends v.GenericSchema>(schema: S) {
  return v.fallback(v.optional(schema), undefined);
}

/** Text shown on screen. */
export const text = shown(v.string());

/** A scalar shown by its text form (a year as a number, for example). */
export type Scalar = string | number | boolean;
export const scalar = shown(v.union([v.string(), v.number(), v.boolean()]));

/**
 * A list of which only the JSON objects are read; other entries are left out. Entries are
 * read with `entry`, whose own fields are tolerant.
 */
export function entriesOf<S extends v.GenericSchema<JsonMap>>(entry: S, message?: string) {
  return v.pipe(
    v.array(v.fallback(v.optional(entry), undefined), message),
    v.transform((list) => list.filter((e): e is v.InferOutput<S> => e !== undefined)),
  );
}

/**
 * A list in which every entry keeps its place: an entry that is not a JSON object reads as an
 * empty one (a listing draws it as an empty cell).
 */
export function cellsOf<S extends v.GenericSchema<JsonMap, JsonMap>>(entry: S, message?: string) {
  return v.array(
    v.fallback(entry, () => ({}) as v.InferOutput<S>),
    message,
  );
}

/** The keys of `T`, each prefixed with `P` and "_" ("movie" + "name" → "movie_name"). */
export type Prefixed<P extends string, T> = { [K in keyof T & string as `${P}_${K}`]: T[K] };

/** The named fields of a prefixed map without their prefix ("movie_name" → "name"). */
export function unprefixed(prefix: string, map: JsonMap, names: readonly string[]): JsonMap {
  return Object.fromEntries(names.map((name) => [name, map[`${prefix}_${name}`]]));
}

/**
 * A JSON object whose keys carry a prefix (the movie and series records share one shape),
 * read with the unprefixed `fields`, in their order.
 */
export function prefixedMap<E extends v.ObjectEntries, M extends v.ErrorMessage<v.ObjectIssue>>(
  prefix: string,
  fields: v.ObjectSchema<E, M | undefined>,
  message: string,
) {
  const names = Object.keys(fields.entries);
  return v.pipe(
    jsonMap(message),
    v.transform((map) => unprefixed(prefix, map, names)),
    fields,
  );
}
