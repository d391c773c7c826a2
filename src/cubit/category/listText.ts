// Text form of decoded JSON in the shape the app's diagnostics use: lists as "[a, b]",
// maps as "{key: value}", texts and numbers as they are.
export function jsonText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (value !== null && typeof value === 'object')
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${jsonText(v)}`)
      .join(', ')}}`;
  return String(value);
}
