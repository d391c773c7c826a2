// Text form of decoded JSON in the app's diagnostics: maps as {key: value, …}, lists as
// [a, b], texts unquoted, null as "null".
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    const parts = Object.entries(value as Record<string, unknown>).map(
      ([k, v]) => `${k}: ${jsonText(v)}`,
    );
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}
