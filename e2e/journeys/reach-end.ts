// Grids reach their end with a mouse wheel. One turn of the wheel that stops exactly at the end
// of the "Acción" listing asks for its next page, and the listing shows all its movies; after an
// empty page the same approach asks for nothing more, a new approach for one page. In a 600-post
// listing every jump to the end asks for the next page, and pages 7 and 8 (past the 120 posts
// drawn at first) are drawn as they arrive, with no further scroll.
import type { Locator, Page, Route } from 'playwright-core';

import { audit } from '../lib/audit';
import { gridScroll, scrollStep, waitForGridLayout, wheelToEnd } from '../lib/grid';
import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  waitForHome,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'reach-end';

const CATEGORY = '/posts/peliculas/categoria/28/';

/** Counts the page's requests of the category's pages, holding each next page until released. */
function categoryRequests(page: Page) {
  const asked: number[] = [];
  const held: Route[] = [];
  const pageOf = (url: URL) =>
    url.pathname.startsWith(CATEGORY) ? Number(url.pathname.slice(CATEGORY.length)) : NaN;
  void page.route(
    (url) => pageOf(url) > 1,
    (route) => {
      held.push(route);
    },
  );
  page.on('request', (request) => {
    const n = pageOf(new URL(request.url()));
    if (n > 0) asked.push(n);
  });
  return {
    times: (n: number) => asked.filter((p) => p === n).length,
    asked: () => [...asked],
    /** Waits until page n has been asked for, then lets it (and anything held) through. */
    async release(n: number): Promise<void> {
      await waitUntil(
        () => asked.includes(n),
        () => `page ${n} was never asked for; asked: ${asked.join(', ')}`,
      );
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * One jump with the wheel: the grid rests exactly at its end (x = m), as it stood before the
 * jump (the spinner of a page asked for then takes some of the grid's height).
 */
async function jumpToEnd(page: Page, grid: Locator): Promise<void> {
  const { end } = await waitForGridLayout(page, grid);
  const at = await wheelToEnd(page, grid);
  expectEqual(at.offset, end, 'the wheel stopped at the very end');
}

/** The answer of page n, once it comes (a journey that fails before it leaves it unwatched). */
function answerOf(page: Page, n: number) {
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === `${CATEGORY}${n}`);
  answer.catch(() => undefined);
  return answer;
}

async function openAccion(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Acción', exact: true }).first().click();
  const grid = page.getByTestId('listing-grid').first();
  await grid.getByTestId('poster').first().waitFor({ state: 'visible' });
  await waitForGridLayout(page, grid);
  return grid;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const requests = categoryRequests(page);
  const first = answerOf(page, 1);
  await launchSignedIn(ctx);
  let grid = await openAccion(page);
  const pageOne = (await (await first).json()) as unknown[];
  expectEqual(pageOne.length, 20, 'posts of page 1');

  // One turn of the wheel to the very end asks for page 2, once.
  const second = answerOf(page, 2);
  await jumpToEnd(page, grid);
  await requests.release(2);
  const rest = (await (await second).json()) as { post_name: string }[];
  expect(rest.length > 0, 'page 2 came back empty');
  await waitForGridLayout(page, grid);
  expectEqual(requests.times(2), 1, 'requests of page 2');

  // The next jump reaches the last movie and asks for page 3, which comes back empty.
  const third = answerOf(page, 3);
  await jumpToEnd(page, grid);
  await requests.release(3);
  expectEqual(((await (await third).json()) as unknown[]).length, 0, 'posts of page 3');
  await waitForText(page, rest[rest.length - 1].post_name);
  await screenshot('accion-end');
  await audit(page, 'category listing at its end');

  // The same approach goes on (up a little, back to the end): nothing more is asked for.
  await scrollStep(grid, 20);
  await nextFrames(page);
  await jumpToEnd(page, grid);
  await nextFrames(page);
  expectEqual(requests.times(4), 0, 'requests of page 4 in the same approach');
  // A new approach asks for the page after it, once.
  await scrollStep(grid, Number.MAX_SAFE_INTEGER);
  await nextFrames(page);
  await jumpToEnd(page, grid);
  await requests.release(4);
  await nextFrames(page);
  expectEqual([requests.times(3), requests.times(4), requests.times(5)], [1, 1, 0], 'pages 3–5');

  // A 600-post listing, 20 posts a page.
  await server.call('POST', '/__local/listing', { total: 600, pageSize: 20 });
  await page.getByLabel('Atrás').first().click();
  await waitForHome(page);
  grid = await openAccion(page);
  for (let n = 2; n <= 8; n++) {
    const before = await waitForGridLayout(page, grid);
    const answer = answerOf(page, n);
    await jumpToEnd(page, grid);
    await requests.release(n);
    await answer;
    if (n >= 7) {
      // Drawn as it arrives: the grid grows with no further scroll from the user.
      await waitUntil(
        async () => (await gridScroll(grid)).height > before.height,
        `page ${n} was not drawn without another scroll`,
      );
    }
  }
  await waitForGridLayout(page, grid);
  await screenshot('big-listing-page-8');
  expectEqual(
    [2, 3, 4, 5, 6, 7, 8].map((n) => requests.times(n)),
    [2, 2, 2, 1, 1, 1, 1],
    'requests of pages 2–8 over both listings',
  );
}
