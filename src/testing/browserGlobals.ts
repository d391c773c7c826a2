// The two browser globals the web connectivity probe reads, set for a test and put back after.
const g = globalThis as unknown as Record<string, unknown>;

const setGlobal = (name: string, value: unknown) =>
  Object.defineProperty(g, name, { value, configurable: true, writable: true });

/** Sets the page's origin and the browser's online flag; returns what puts them back. */
export function pretendBrowser(origin: string, onLine: boolean): () => void {
  const saved = { location: g.location, navigator: g.navigator };
  setGlobal('location', { origin });
  setGlobal('navigator', { ...(saved.navigator as object), onLine });
  return () => {
    setGlobal('location', saved.location);
    setGlobal('navigator', saved.navigator);
  };
}
