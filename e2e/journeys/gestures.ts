// Touch swipes on the home screen: a poster row or the featured carousel scrolls by itself and
// keeps the "Películas" tab; a swipe on the page outside them changes the tab; the carousel
// comes to rest on a whole slide after a partial swipe.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import { expect, expectEqual, launchSignedIn, waitForSettled, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'gestures';

type Point = { x: number; y: number };

/** A one-finger swipe through the browser's touch input, `steps` moves of one frame each. */
async function swipe(cdp: CDPSession, from: Point, dx: number, steps = 10): Promise<void> {
  const at = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const WIDTH = 412;

/** Where a leftward swipe along the element's row starts: the right part of the screen. */
async function swipeStart(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  return { x: WIDTH * 0.85, y: box.y + box.height / 2 };
}

/** scrollLeft of the horizontal scroller around the element. */
function scrollLeftAround(locator: Locator): Promise<number> {
  return locator.evaluate((start) => {
    for (let el: HTMLElement | null = start as HTMLElement; el; el = el.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowX)) return el.scrollLeft;
    }
    throw new Error('no horizontal scroller');
  });
}

/** Waits until the scroller around the element stops moving, and answers where it rests. */
async function restingScroll(page: Page, locator: Locator): Promise<number> {
  let last = await scrollLeftAround(locator);
  for (let still = 0; still < 5;) {
    await page.waitForTimeout(100);
    const now = await scrollLeftAround(locator);
    still = Math.abs(now - last) < 0.5 ? still + 1 : 0;
    last = now;
  }
  return last;
}

/** The label of the home screen's selected tab ("Películas" or "Series"). */
const selectedTab = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((t) => ['Películas', 'Series'].includes(t.getAttribute('aria-label') ?? ''))
      .filter((t) => t.getAttribute('aria-selected') === 'true')
      .map((t) => t.getAttribute('aria-label'))
      .join(' '),
  );

async function waitForSelectedTab(page: Page, label: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await selectedTab(page)) !== label) {
    if (Date.now() > deadline) throw new Error(`the "${label}" tab never got selected`);
    await page.waitForTimeout(100);
  }
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await launchSignedIn(ctx);
  await waitForSettled(page, /explora por género/i);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

  // A poster row: the swipe scrolls the row and leaves the tab alone.
  const poster = page.getByTestId('poster').filter({ visible: true }).first();
  await poster.waitFor();
  const rowBefore = await scrollLeftAround(poster);
  await swipe(cdp, await swipeStart(poster), -200);
  const rowAfter = await restingScroll(page, poster);
  expect(rowAfter > rowBefore + 50, `the row scrolled from ${rowBefore} to ${rowAfter}`);
  // The row has rested for half a second: a tab change would have ended by now.
  expectEqual(await selectedTab(page), 'Películas', 'tab after swiping a poster row');
  await screenshot('row-swiped');

  // The carousel: a partial swipe leaves it on a whole slide, and the tab stays.
  const slide = page.getByTestId('featured-backdrop').first();
  const slideWidth = WIDTH * 0.9;
  const carousel = await swipeStart(slide);
  await swipe(cdp, carousel, -100);
  const rest = await restingScroll(page, slide);
  const slides = rest / slideWidth;
  console.log(
    `  carousel: a 100 px swipe rests at ${rest.toFixed(1)} px (${slides.toFixed(2)} slides)`,
  );
  expect(
    Math.abs(slides - Math.round(slides)) < 0.01,
    `the carousel rests at ${rest} px, ${slides.toFixed(2)} slides`,
  );
  expectEqual(await selectedTab(page), 'Películas', 'tab after swiping the carousel');
  // A long, fast one moves it by one slide.
  await swipe(cdp, carousel, -260, 6);
  const moved = await restingScroll(page, slide);
  expect(
    Math.abs(moved - rest - slideWidth) < 1,
    `a long swipe from ${rest} px moves one slide, to ${moved} px`,
  );
  expectEqual(await selectedTab(page), 'Películas', 'tab after a long carousel swipe');
  await screenshot('carousel-swiped');

  // The genre chips are a sideways list too.
  const chip = page.getByText('Acción', { exact: true }).filter({ visible: true }).first();
  await swipe(cdp, await swipeStart(chip), -150);
  await restingScroll(page, chip);
  expectEqual(await selectedTab(page), 'Películas', 'tab after swiping the genre chips');

  // Outside the scrollers (a section header) the swipe changes the tab.
  const header = page.getByText('ESTRENOS', { exact: true }).filter({ visible: true }).first();
  await swipe(cdp, await swipeStart(header), -250);
  await waitForSelectedTab(page, 'Series');
  await waitForText(page, /explora por género/i);
  await screenshot('series-tab');
  await audit(page, 'home: series');
}
