// One scroll step near the end of a listing whose next page comes back empty at once asks for
// that one page: the notification the web list repeats at the same offset when scrolling stops
// is not a scroll, and further steps of the same approach, to the very end, ask for nothing;
// only a new approach asks for the page after it.
import type { Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import { scrollStep } from '../lib/grid';
import { expect, expectEqual, launchSignedIn, nextFrames, waitUntil } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'paging-once';

const CATEGORY = '/posts/peliculas/categoria/28/';

/**
 * Scrolls to `fromEnd` pixels before the end and waits until the list has laid out what it
 * drew there (its height no longer changes), so a later step lands where it aims.
 */
async function settleAt(page: Page, grid: Locator, fromEnd: number): Promise<void> {
  let { height } = await scrollStep(grid, fromEnd);
  await waitUntil(async () => {
    await nextFrames(page);
    const { height: now } = await scrollStep(grid, fromEnd);
    const same = now === height;
    height = now;
    return same;
  }, 'the grid kept changing its height');
}

const fetching = (page: Page) => page.getByTestId('listing-fetching').first();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  // A backend that answers the next pages at once, empty; page 3 is held back, so a request
  // of it would keep its spinner on screen.
  await server.fault({ method: 'GET', path: `${CATEGORY}2`, body: [] });
  await server.fault({ method: 'GET', path: `${CATEGORY}3`, body: [], delayMs: 5000 });
  // Answers from injected faults do not reach the stand-in's request log: the page's own
  // requests are counted.
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith(CATEGORY)) asked.push(path);
  });
  const times = (n: number) => asked.filter((p) => p === `${CATEGORY}${n}`).length;
  const waitForPage = (n: number) =>
    waitUntil(
      () => times(n) > 0,
      () => `page ${n} was never asked for; asked: ${asked.join(', ')}`,
    );
  await launchSignedIn(ctx);
  await page.getByRole('button', { name: 'Acción', exact: true }).first().click();
  const grid = page.getByTestId('listing-grid');
  await grid.getByTestId('poster').first().waitFor({ state: 'visible' });

  // Far from the end first (no page is asked for there), then one step to 30 pixels from the
  // end: page 2, which comes back empty at once.
  await settleAt(page, grid, 400);
  expectEqual(times(2), 0, 'requests of page 2 before the step');
  const { offset } = await scrollStep(grid, 30);
  await waitForPage(2);
  await fetching(page).waitFor({ state: 'hidden' });
  // The list tells its offset again when scrolling stops (the web list does so 100 ms after
  // the last scroll event); sent here once more, at the same offset, it asks for nothing.
  expectEqual((await scrollStep(grid, null)).offset, offset, 'the offset of the repeated one');
  await nextFrames(page);
  expect(!(await fetching(page).isVisible()), 'a repeated notification asked for a page');
  expectEqual(times(3), 0, 'requests of page 3 after one step');
  await screenshot('after-one-step');
  await audit(page, 'category listing');

  // Further steps of the same approach, down to the very end, ask for nothing either: page 2
  // came back empty.
  await scrollStep(grid, 10);
  await scrollStep(grid, 0);
  await nextFrames(page);
  expect(!(await fetching(page).isVisible()), 'the same approach asked for another page');
  expectEqual(times(3), 0, 'requests of page 3 in the same approach');

  // Up and back to the end: a new approach asks for page 3, and only once.
  await scrollStep(grid, 400);
  await scrollStep(grid, 25);
  await waitForPage(3);
  await nextFrames(page);
  expectEqual([times(2), times(3), times(4)], [1, 1, 0], 'requests of pages 2, 3 and 4');
}
