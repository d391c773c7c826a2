// One scroll step near the end of a listing whose next page comes back empty at once asks for
// that one page: the notification the web list repeats at the same offset when scrolling stops
// is not a scroll, so it does not ask for the page after it.
import type { Locator, Page } from 'playwright-core';

import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  requestsTo,
  waitForRequest,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'paging-once';

const CATEGORY = '/posts/peliculas/categoria/28/';

/**
 * Puts the grid's scroller `fromEnd` pixels before its end (or leaves it where it is, with
 * null) and sends one scroll notification; answers the offset.
 */
function scrollStep(grid: Locator, fromEnd: number | null): Promise<number> {
  // Written as text: the TypeScript loader would wrap named helpers in code the page lacks.
  const code = `
    let target = null;
    const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
    for (let el = start; el && !target; el = walker.nextNode()) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) target = el;
    }
    if (!target) throw new Error('nothing to scroll');
    if (distance !== null) target.scrollTop = target.scrollHeight - target.clientHeight - distance;
    target.dispatchEvent(new Event('scroll'));
    return target.scrollTop;`;
  return grid
    .first()
    .evaluate(
      (start, [body, distance]) => new Function('start', 'distance', body)(start, distance),
      [code, fromEnd] as const,
    ) as Promise<number>;
}

const fetching = (page: Page) => page.getByTestId('listing-fetching').first();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  // A backend that answers the next pages at once, empty; page 3 is held back, so a request
  // of it would keep its spinner on screen.
  await server.fault({ method: 'GET', path: `${CATEGORY}2`, body: [] });
  await server.fault({ method: 'GET', path: `${CATEGORY}3`, body: [], delayMs: 5000 });
  await launchSignedIn(ctx);
  await page.getByRole('button', { name: 'Acción', exact: true }).first().click();
  const grid = page.getByTestId('listing-grid');
  await grid.getByTestId('poster').first().waitFor({ state: 'visible' });

  // One step to 30 pixels from the end: page 2, which comes back empty at once.
  const offset = await scrollStep(grid, 30);
  await waitForRequest(page, server, 'GET', `${CATEGORY}2`);
  await fetching(page).waitFor({ state: 'hidden' });
  // The list tells its offset again when scrolling stops (the web list does so 100 ms after
  // the last scroll event); sent here once more, at the same offset, it asks for nothing.
  expectEqual(await scrollStep(grid, null), offset, 'the offset of the repeated notification');
  await nextFrames(page);
  expect(!(await fetching(page).isVisible()), 'a repeated notification asked for a page');
  await screenshot('after-one-step');

  // The next real step near the end asks for page 3, and only once.
  await scrollStep(grid, 25);
  await waitForRequest(page, server, 'GET', `${CATEGORY}3`);
  await nextFrames(page);
  expectEqual(requestsTo(server, 'GET', `${CATEGORY}2`).length, 1, 'requests of page 2');
  expectEqual(requestsTo(server, 'GET', `${CATEGORY}3`).length, 1, 'requests of page 3');
  expectEqual(requestsTo(server, 'GET', `${CATEGORY}4`).length, 0, 'requests of page 4');
}
