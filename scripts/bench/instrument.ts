// What the bench records inside the page, installed before the app's own scripts run, all in
// page time: long tasks; when each poster was painted (Element Timing: every poster <img> is
// tagged as it appears) and the first frame a loaded poster was in view (for posters whose
// paint time the browser keeps to itself, as cross-origin ones without Timing-Allow-Origin);
// the first taps and the video's "playing" events.
import type { BrowserContext, Page } from 'playwright-core';

interface PosterPaint {
  url: string;
  /** When the frame that first showed it was painted (0: not disclosed). */
  renderTime: number;
  loadTime: number;
  /** Whether any of it was inside the viewport in that frame. */
  inView: boolean;
}

export interface PageRecord {
  longTasks: { start: number; duration: number }[];
  posterPaints: PosterPaint[];
  /** The time of the first frame in which a loaded poster was visible in the viewport. */
  posterInView: number | null;
  taps: number[];
  playing: number[];
}

/** How long after the interstitial shows the bench closes it (a user who closes it at once). */
export const AD_CLOSE_MS = 50;

export const POSTER_PATH = /\/images\/poster\//;

const INIT = `
  window.__bench = { longTasks: [], posterPaints: [], posterInView: null, taps: [], playing: [] };
  performance.setResourceTimingBufferSize(100000);
  const b = window.__bench;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry))
        .observe({ type, buffered: true });
    } catch (e) {}
  };
  observe('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('element', (e) => {
    if (e.identifier !== 'bench-poster') return;
    const r = e.intersectionRect;
    b.posterPaints.push({ url: e.url, renderTime: e.renderTime, loadTime: e.loadTime,
      inView: r.width > 0 && r.height > 0 });
  });
  const POSTER = ${POSTER_PATH.toString()};
  const tag = (el) => {
    if (el.tagName === 'IMG' && POSTER.test(el.getAttribute('src') || '') &&
        !el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', 'bench-poster');
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') tag(r.target);
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        tag(n);
        n.querySelectorAll('img').forEach(tag);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  const inView = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const r = img.getBoundingClientRect();
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    return img.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // The callback's own time, not the frame's start: a busy thread runs it late, and what it
  // sees is what this frame paints.
  const frame = () => {
    if ([...document.querySelectorAll('img[elementtiming=bench-poster]')].some(inView)) {
      b.posterInView = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('pointerdown', () => b.taps.push(performance.now()), true);
  document.addEventListener('playing', () => b.playing.push(performance.now()), true);
`;

export async function instrument(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: INIT });
}

export function record(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
}

/**
 * When the first poster was painted in view, and how that was known: the paint time Element
 * Timing gives, or else the first frame a loaded poster was visible. Null while neither is known.
 */
export function firstPosterPaint(
  r: Pick<PageRecord, 'posterPaints' | 'posterInView'>,
): { at: number; url?: string; by: 'element timing' | 'frame in view' } | null {
  const painted = r.posterPaints
    .filter((p) => p.inView && p.renderTime > 0)
    .sort((a, b) => a.renderTime - b.renderTime)[0];
  if (painted) return { at: painted.renderTime, url: painted.url, by: 'element timing' };
  if (r.posterInView !== null) return { at: r.posterInView, by: 'frame in view' };
  return null;
}

/**
 * Waits until a poster has been painted in view: until Element Timing reports it, or a second
 * after a loaded poster was first seen in view if it does not (its entry follows the paint).
 */
export async function waitForPosterPaint(page: Page, timeout = 90_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: PageRecord }).__bench;
      if (b.posterPaints.some((p) => p.inView && p.renderTime > 0)) return true;
      return b.posterInView !== null && performance.now() - b.posterInView > 1000;
    },
    undefined,
    { timeout, polling: 50 },
  );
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

/** Closes the interstitial house ad AD_CLOSE_MS after it shows. */
export function closeAdsAtOnce(page: Page): Promise<void> {
  return page.evaluate((delay) => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const button = document.querySelector('button[aria-label="Cerrar anuncio"]');
      if (!button || seen.has(button)) return;
      seen.add(button);
      setTimeout(() => (button as HTMLButtonElement).click(), delay);
    }).observe(document.body, { subtree: true, childList: true });
  }, AD_CLOSE_MS);
}
