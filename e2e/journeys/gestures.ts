// Touch swipes on the home screen: a poster row or the featured carousel scrolls by itself and
// keeps the "Películas" tab; a swipe on the page outside them changes the tab; the carousel
// comes to rest on a whole slide after a partial swipe.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  waitForSettled,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'gestures';

type Point = { x: number; y: number };

/** The length of one frame at 60 Hz, in seconds: the pace of a swipe's moves. */
const FRAME_S = 1 / 60;

/**
 * A one-finger swipe through the browser's touch input, `steps` moves one frame apart. Each
 * event carries its own time, one frame after the one before, and the next move is sent only
 * once the page has drawn a frame after it: however late a busy machine delivers them, the
 * page sees the same swipe at the same speed (a move delivered late read as a slow drag).
 */
async function swipe(
  page: Page,
  cdp: CDPSession,
  from: Point,
  dx: number,
  steps = 10,
): Promise<void> {
  const at = (i: number) => [{ x: from.x + (dx * i) / steps, y: from.y }];
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number, touchPoints = at(i)) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: start + i * FRAME_S });
  await send('touchStart', 0);
  await nextFrames(page);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', i);
    await nextFrames(page);
  }
  await send('touchEnd', steps, []);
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

/**
 * From now on, watches the horizontal scroller around the element for the end of its next
 * scroll: the browser's "scrollend", which comes once the drag, its fling and the snap to a
 * slide are all over. Answers a function that waits for it and answers where the scroller
 * rests.
 */
async function watchScrollEnd(page: Page, locator: Locator): Promise<() => Promise<number>> {
  await locator.evaluate((start) => {
    let el: HTMLElement | null = start as HTMLElement;
    while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowX)) el = el.parentElement;
    if (!el) throw new Error('no horizontal scroller');
    const scroller = el;
    const w = window as unknown as { __scrollEnd: number | null };
    w.__scrollEnd = null;
    scroller.addEventListener('scrollend', () => (w.__scrollEnd = scroller.scrollLeft), {
      once: true,
    });
  });
  return async () => {
    const ended = () =>
      page.evaluate(() => (window as unknown as { __scrollEnd: number | null }).__scrollEnd);
    await waitUntil(async () => (await ended()) !== null, 'the swipe never ended a scroll');
    // What the end of the scroll changed (a tab that the swipe selected) is drawn.
    await nextFrames(page);
    return (await ended())!;
  };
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
  await waitUntil(
    async () => (await selectedTab(page)) === label,
    `the "${label}" tab never got selected`,
    10_000,
  );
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
  const rowRests = await watchScrollEnd(page, poster);
  await swipe(page, cdp, await swipeStart(poster), -200);
  const rowAfter = await rowRests();
  expect(rowAfter > rowBefore + 50, `the row scrolled from ${rowBefore} to ${rowAfter}`);
  // The row's scroll is over, fling included: the swipe was the row's, not the tab pager's.
  expectEqual(await selectedTab(page), 'Películas', 'tab after swiping a poster row');
  await screenshot('row-swiped');

  // The carousel: a partial swipe leaves it on a whole slide, and the tab stays.
  const slide = page.getByTestId('featured-backdrop').first();
  const slideWidth = WIDTH * 0.9;
  const carousel = await swipeStart(slide);
  const carouselRests = await watchScrollEnd(page, slide);
  await swipe(page, cdp, carousel, -100);
  const rest = await carouselRests();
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
  const carouselMoves = await watchScrollEnd(page, slide);
  await swipe(page, cdp, carousel, -260, 6);
  const moved = await carouselMoves();
  expect(
    Math.abs(moved - rest - slideWidth) < 1,
    `a long swipe from ${rest} px moves one slide, to ${moved} px`,
  );
  expectEqual(await selectedTab(page), 'Películas', 'tab after a long carousel swipe');
  await screenshot('carousel-swiped');

  // The genre chips are a sideways list too.
  const chip = page.getByText('Acción', { exact: true }).filter({ visible: true }).first();
  const chipsRest = await watchScrollEnd(page, chip);
  await swipe(page, cdp, await swipeStart(chip), -150);
  await chipsRest();
  expectEqual(await selectedTab(page), 'Películas', 'tab after swiping the genre chips');

  // Outside the scrollers (a section header) the swipe changes the tab.
  const header = page.getByText('ESTRENOS', { exact: true }).filter({ visible: true }).first();
  await swipe(page, cdp, await swipeStart(header), -250);
  await waitForSelectedTab(page, 'Series');
  await waitForText(page, /explora por género/i);
  await screenshot('series-tab');
  await audit(page, 'home: series');
}
