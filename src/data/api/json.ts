// Decoded JSON as the backend sends it.

/** A decoded JSON object: a string-keyed map. */
export type JsonMap = Record<string, unknown>;

/** Whether a decoded value is a JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
