// What the bench records inside the page, installed before the app's own scripts run: long
// tasks, image loads, the first taps and the video's "playing" events, all in page time.
import type { BrowserContext, Page } from 'playwright-core';

export interface PageRecord {
  longTasks: { start: number; duration: number }[];
  imageLoads: { src: string; at: number }[];
  taps: number[];
  playing: number[];
}

const INIT = `
  window.__bench = { longTasks: [], imageLoads: [], taps: [], playing: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (t && t.tagName === 'IMG')
      window.__bench.imageLoads.push({ src: t.currentSrc || t.src, at: performance.now() });
  }, true);
  document.addEventListener('pointerdown', () => window.__bench.taps.push(performance.now()), true);
  document.addEventListener('playing', () => window.__bench.playing.push(performance.now()), true);
`;

export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: INIT });
}

export function record(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
}

/** Page time now, and the page's time origin as epoch ms (to line up with the proxy's log). */
export function clock(page: Page): Promise<{ now: number; origin: number }> {
  return page.evaluate(() => ({ now: performance.now(), origin: performance.timeOrigin }));
}

/** Empties the long-task list, so that what follows is measured alone. */
export function clearLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { __bench: PageRecord }).__bench.longTasks.length = 0;
  });
}

/** Closes the interstitial house ad 50 ms after it shows (a user who closes it at once). */
export function closeAdsAtOnce(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const button = document.querySelector('button[aria-label="Cerrar anuncio"]');
      if (!button || seen.has(button)) return;
      seen.add(button);
      setTimeout(() => (button as HTMLButtonElement).click(), 50);
    }).observe(document.body, { childList: true, subtree: true });
  });
}
