// Reading and scrolling a grid's scroller in the page: its offset, its largest offset and its
// content height, and a mouse-wheel jump to its very end.
import type { Locator, Page } from 'playwright-core';

import { nextFrames, waitUntil } from './helpers';

export interface GridScroll {
  /** Current scroll offset. */
  offset: number;
  /** Largest scroll offset. */
  end: number;
  /** Height of the scrolled content. */
  height: number;
}

// Runs in the page. Written as text: the TypeScript loader would wrap named helpers in code
// that the page does not have.
const SCROLLER = `
  let target = null;
  const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
  for (let el = start; el && !target; el = walker.nextNode()) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) target = el;
  }
  if (!target) throw new Error('nothing to scroll');
`;

function inScroller<T>(grid: Locator, body: string, arg?: unknown): Promise<T> {
  return grid
    .first()
    .evaluate((start, [code, value]) => new Function('start', 'arg', code)(start, value), [
      `${SCROLLER}${body}`,
      arg ?? null,
    ] as const) as Promise<T>;
}

/** Where the grid's scroller stands. */
export function gridScroll(grid: Locator): Promise<GridScroll> {
  return inScroller(
    grid,
    `return { offset: target.scrollTop, end: target.scrollHeight - target.clientHeight,
      height: target.scrollHeight };`,
  );
}

/**
 * Puts the scroller `fromEnd` pixels before its end (at its top when that is farther than the
 * whole scroll), or leaves it where it is with null, and sends one scroll notification.
 */
export function scrollStep(grid: Locator, fromEnd: number | null): Promise<GridScroll> {
  return inScroller(
    grid,
    `if (arg !== null) target.scrollTop = Math.max(0, target.scrollHeight - target.clientHeight - arg);
    target.dispatchEvent(new Event('scroll'));
    return { offset: target.scrollTop, end: target.scrollHeight - target.clientHeight,
      height: target.scrollHeight };`,
    fromEnd,
  );
}

/**
 * One turn of the mouse wheel over the grid, far enough to take it to its very end (the
 * browser stops the scroll there); answers where the scroll came to rest.
 */
export async function wheelToEnd(page: Page, grid: Locator): Promise<GridScroll> {
  const box = await grid.first().boundingBox();
  if (!box) throw new Error('the grid is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
  let last = await gridScroll(grid);
  await waitUntil(async () => {
    await nextFrames(page);
    const now = await gridScroll(grid);
    const resting = now.offset === last.offset && now.offset > 0;
    last = now;
    return resting;
  }, 'the wheel did not scroll the grid');
  return last;
}

/** Waits until the grid's content height stays the same over two frames (its rows are laid out). */
export async function waitForGridLayout(page: Page, grid: Locator): Promise<GridScroll> {
  let last = await gridScroll(grid);
  await waitUntil(async () => {
    await nextFrames(page);
    const now = await gridScroll(grid);
    const same = now.height === last.height;
    last = now;
    return same;
  }, 'the grid kept changing its height');
  return last;
}
