// Reading the detail's JSON defensively: a missing or mistyped field shows as empty.

export type JsonMap = Record<string, unknown>;

/** The field when it is text, otherwise "". */
export function textField(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The text form of a scalar (a number's decimal text); "" for null, absent or structures. */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/** The entries of a list that are maps; anything else gives none. */
export function mapEntries(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is JsonMap => e !== null && typeof e === 'object' && !Array.isArray(e),
  );
}
