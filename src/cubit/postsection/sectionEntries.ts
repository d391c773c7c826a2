import { jsonText } from '../../data/jsonText';

/** Removes, in place, every entry loaded from this path. */
export function removeEntries(entries: Record<string, unknown>[], path: string): void {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].uri === path) entries.splice(i, 1);
}

/** Text form of an entry list. */
export function entriesText(entries: readonly Record<string, unknown>[]): string {
  return jsonText(entries);
}
