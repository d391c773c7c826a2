import type { SearchState } from '@/cubit/search/SearchState';
import { observableLine } from '@/logger';

// The search field's typing throttle: at most one immediate search per whole second, and a
// delayed search one second after the last change when typing is faster.

export interface SearchTarget {
  readonly state: SearchState;
  doSearch(text: string): Promise<void>;
}

export interface SearchThrottle {
  /** Call on every change of the field's value (its text, or the cursor or selection). */
  onChange(): void;
  /** Cancels the pending delayed search (the screen is leaving). */
  cancel(): void;
}

const DELAY_MS = 1000;

/** Whole seconds since 1970, to the nearest second. */
const nowSeconds = () => Math.round(Date.now() / 1000);

/** Installs the throttle over a field whose current text `readText` gives. */
export function handleSearchTextChange(
  readText: () => string,
  search: SearchTarget,
): SearchThrottle {
  let lastImmediate = 0;
  let pending: ReturnType<typeof setTimeout> | null = null;

  const cancel = () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
  };

  const onChange = () => {
    const text = readText();
    if (lastImmediate === 0) lastImmediate = nowSeconds();
    const now = nowSeconds();
    cancel();
    // `length` counts UTF-16 code units.
    if (text.length > 2 && now > lastImmediate && text !== search.state.query) {
      lastImmediate = now;
      void search.doSearch(text);
      observableLine('Search: ' + text);
      return;
    }
    if (text.length > 3 && now <= lastImmediate) {
      pending = setTimeout(() => {
        pending = null;
        void search.doSearch(readText());
      }, DELAY_MS);
    }
  };

  return { onChange, cancel };
}
