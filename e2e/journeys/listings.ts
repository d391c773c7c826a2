// A genre chip and a section's "Ver más" open paged poster grids: a banner follows every six
// posters, and scrolling near the end asks for the next page once.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  requestsTo,
  scrollNearEnd,
  scrollToOffset,
  waitForHome,
  waitForRequest,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext, StandInClient } from '../lib/types';

export const name = 'listings';

/** Banner cells 6 and 13 stand under the first six and the first twelve posters. */
async function checkBanners(page: Page): Promise<void> {
  const grid = page.getByTestId('listing-grid');
  await grid.getByTestId('banner-slot-categories6').waitFor({ state: 'visible' });
  const posters = await grid.getByRole('button').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return r.top + r.height / 2;
    }),
  );
  for (const [cell, postersAbove] of [
    [6, 6],
    [13, 12],
  ]) {
    const banner = grid.getByTestId(`banner-slot-categories${cell}`);
    if (cell !== 6 && !(await banner.isVisible())) continue;
    // The house banner is drawn in the slot once the ad coordinator has it.
    await banner.locator('img').first().waitFor({ state: 'visible' });
    const box = await banner.boundingBox();
    expect(box, `banner ${cell} has no box`);
    expectEqual(
      posters.filter((y) => y < box.y).length,
      postersAbove,
      `posters above banner ${cell}`,
    );
    if (cell === 6) {
      expect(
        posters.some((y) => y > box.y + box.height),
        'no poster after the first banner',
      );
    }
  }
}

/**
 * Scrolls the grid near its end: exactly one request of `nextPage` follows, and its first post
 * shows in the grid under the first page.
 */
async function pageOnce(page: Page, server: StandInClient, nextPage: string): Promise<void> {
  expectEqual(requestsTo(server, 'GET', nextPage).length, 0, `${nextPage} before scrolling`);
  const grid = page.getByTestId('listing-grid');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === nextPage);
  const firstPage = await scrollNearEnd(grid);
  const posts = (await (await answer).json()) as { post_name: string }[];
  await scrollNearEnd(grid, 40);
  expectEqual(requestsTo(server, 'GET', nextPage).length, 1, `requests of ${nextPage}`);
  expect(posts.length > 0, `${nextPage} came back empty`);
  // The new page continues the grid where the first page ended (its first post may complete
  // the first page's last row).
  await scrollToOffset(grid, firstPage.offset);
  await waitForText(page, posts[0].post_name);
  // Still one request of the page once the grid has drawn it.
  expectEqual(requestsTo(server, 'GET', nextPage).length, 1, `requests of ${nextPage}`);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await launchSignedIn(ctx);

  // A genre chip: the category listing of the movies catalogue.
  await page.getByRole('button', { name: 'Acción', exact: true }).first().click();
  await waitForRequest(page, server, 'GET', '/posts/peliculas/categoria/28/1');
  await page
    .getByTestId('listing-grid')
    .getByTestId('poster')
    .first()
    .waitFor({ state: 'visible' });
  await waitForText(page, 'Acción');
  await checkBanners(page);
  await screenshot('category');
  await audit(page, 'category listing');
  await pageOnce(page, server, '/posts/peliculas/categoria/28/2');
  await screenshot('category-page-2');

  await page.getByLabel('Atrás').first().click();
  await waitForHome(page);

  // "Ver más" of the first section: the tag listing of the premieres.
  const firstPage = requestsTo(server, 'GET', '/posts/peliculas/premiere/1').length;
  await page.getByRole('link').filter({ hasText: 'Ver más' }).first().click();
  await waitForRequest(page, server, 'GET', '/posts/peliculas/premiere/1', {
    count: firstPage + 1,
  });
  await waitForText(page, 'Estrenos');
  await checkBanners(page);
  await screenshot('tag');
  await audit(page, 'tag listing');
  await pageOnce(page, server, '/posts/peliculas/premiere/2');
  await screenshot('tag-page-2');
  // The category's next page was asked for once, the whole tag listing later.
  expectEqual(
    requestsTo(server, 'GET', '/posts/peliculas/categoria/28/2').length,
    1,
    'requests of the category page 2',
  );
}
