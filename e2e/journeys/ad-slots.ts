// Ads stay in their slots. At 412×915 the footer banner fills the shell's 50-high bottom bar and
// nothing of the page shows between the tab bar and the banner; in landscape the tab bar
// covers none of the home's genre chips and headers and a title page's two banners do not
// overlap; a footer banner that failed offline loads once the connection is back.
import type { Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  text,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'ad-slots';

type Box = { top: number; bottom: number; left: number; right: number; height: number };

const footer = (page: Page) =>
  page.getByTestId('adaptive-banner-footer').filter({ visible: true }).first();

/** Waits until the slot shows its ad with the picture drawn. */
async function waitForAdPicture(slot: Locator, timeout = 20_000): Promise<void> {
  await slot.locator('img').first().waitFor({ state: 'attached', timeout });
  await slot
    .locator('img')
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((resolve, reject) => {
          if (img.complete && img.naturalWidth > 0) return resolve();
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => reject(new Error('the ad picture failed')), {
            once: true,
          });
        }),
    );
  await waitUntil(
    async () => ((await slot.boundingBox())?.height ?? 0) > 0,
    'the slot never showed its ad',
    timeout,
  );
}

const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
  });

/** The shell's tab bar (the one holding the "Inicio" tab). */
const shellBar = (page: Page) =>
  page.locator('[role="tablist"]').filter({ has: page.getByRole('tab', { name: 'Inicio' }) });

/**
 * Whether any element drawn at (x, y) belongs to the tab page under the shell's bar: the
 * child of the shell's body that holds the home's genre heading.
 */
function pageShowsAt(page: Page, x: number, y: number): Promise<boolean> {
  // Written as text: the TypeScript loader would wrap named helpers in code the page lacks.
  const code = `
    const bar = document.querySelector('[role="tab"][aria-label="Inicio"]').closest('[role="tablist"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let mark = null;
    for (let n = walker.nextNode(); n && !mark; n = walker.nextNode())
      if (/explora por género/i.test(n.textContent)) mark = n.parentElement;
    let slot = bar;
    while (slot.parentElement && !slot.parentElement.contains(mark)) slot = slot.parentElement;
    const tabPage = [...slot.parentElement.children].find((c) => c !== slot && c.contains(mark));
    return document.elementsFromPoint(x, y).some((el) => tabPage.contains(el));`;
  return page.evaluate(([body, px, py]) => new Function('x', 'y', body)(px, py), [
    code,
    x,
    y,
  ] as const) as Promise<boolean>;
}

/** The visible part of a box inside its scroller's viewport. */
function clip(box: Box, viewport: Box): Box {
  const top = Math.max(box.top, viewport.top);
  const bottom = Math.min(box.bottom, viewport.bottom);
  return { ...box, top, bottom, height: Math.max(0, bottom - top) };
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0 &&
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0;

/** The box of the nearest vertical scroller around an element. */
const scrollerOf = (locator: Locator): Promise<Box> =>
  locator.evaluate(
    new Function(
      'el',
      `for (let s = el.parentElement; s; s = s.parentElement) {
        const style = getComputedStyle(s);
        if (/(auto|scroll)/.test(style.overflowY) && s.scrollHeight > s.clientHeight) {
          const r = s.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, height: r.height };
        }
      }
      throw new Error('no scroller');`,
    ) as (el: Element) => Box,
  );

async function portraitFooter(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await waitForAdPicture(footer(page));
  const slot = await boxOf(footer(page));
  const box = await boxOf(footer(page).locator('xpath=..'));
  expectEqual(box.height, 50, "the bottom bar's height");
  expectEqual(slot.height, 50, "the footer banner's height");
  expect(slot.top >= box.top && slot.bottom <= box.bottom, 'the banner sticks out of its bar');
  const picture = await boxOf(footer(page).locator('img').first());
  expect(picture.bottom <= box.bottom + 0.5, 'the picture is cut off at the bottom');

  // Between the tab bar's panel and the banner, the page does not show.
  const bar = await boxOf(shellBar(page));
  expect(bar.bottom < box.top, 'the tab bar reaches into the bottom bar');
  for (const y of [bar.bottom + 1, (bar.bottom + box.top) / 2, box.top - 1]) {
    expect(!(await pageShowsAt(page, 206, y)), `the page shows between bar and banner at ${y}`);
  }
  await screenshot('portrait');
  await audit(page, 'home');
}

async function landscapeHome(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await page.setViewportSize({ width: 915, height: 412 });
  await waitForAdPicture(footer(page));
  const bar = await boxOf(shellBar(page));
  // Each genre chip and section header, brought to the lowest place it can take on screen,
  // is not under the tab bar.
  const targets = [
    page.getByTestId('genre-chip').filter({ visible: true }).first(),
    text(page, 'ESTRENOS'),
    text(page, 'RECIÉN AGREGADAS'),
  ];
  for (const target of targets) {
    await target.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await nextFrames(page);
    const seen = clip(await boxOf(target), await scrollerOf(target));
    expect(seen.height > 0, `${await target.textContent()} is not on screen`);
    expect(!overlap(seen, bar), `the tab bar covers ${await target.textContent()}`);
  }
  await screenshot('landscape-home');
  await audit(page, 'home in landscape');
}

async function landscapeTitle(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await text(page, 'ESTRENOS').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const poster = page.getByTestId('poster').filter({ visible: true }).first();
  await poster.click();
  await waitForText(page, 'Sinopsis');
  const play = page.getByTestId('adaptive-banner-play').filter({ visible: true }).first();
  await waitForAdPicture(play);
  await waitForAdPicture(footer(page));
  const footerBox = await boxOf(footer(page));
  const playSeen = clip(await boxOf(play), await scrollerOf(play));
  expect(playSeen.height > 0, 'the play banner is not on screen');
  expect(!overlap(playSeen, footerBox), 'the footer banner covers the play banner');
  await screenshot('landscape-title');
  await audit(page, 'movie page in landscape');
  await page.getByLabel('Volver').filter({ visible: true }).first().click();
  await waitForText(page, /explora por género/i);
}

async function reconnect(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await page.setViewportSize({ width: 412, height: 915 });
  await waitForAdPicture(footer(page));
  // Offline until both connectivity watches have found it out: their checks are requests to
  // the page's own origin, which then fail.
  let failedChecks = 0;
  page.on('requestfailed', (request) => {
    if (request.method() === 'HEAD' && new URL(request.url()).pathname === '/') failedChecks++;
  });
  await page.context().setOffline(true);
  await waitUntil(() => failedChecks >= 2, 'the app never checked the connection', 40_000);
  // A narrower window makes the footer ask for an ad, which fails offline.
  await page.setViewportSize({ width: 400, height: 915 });
  const emptySlot = page.getByTestId('adaptive-banner-footer').first();
  await waitUntil(
    async () => ((await emptySlot.boundingBox())?.height ?? 0) === 0,
    'the footer banner still shows offline',
  );
  await screenshot('offline');

  await page.context().setOffline(false);
  await waitForAdPicture(footer(page), 40_000);
  const slot = await boxOf(footer(page));
  expectEqual(
    [slot.right - slot.left, slot.height],
    [400, 50],
    'the footer banner after reconnecting',
  );
  await screenshot('reconnected');
}

export async function run(ctx: JourneyContext): Promise<void> {
  await launchSignedIn(ctx);
  await portraitFooter(ctx);
  await landscapeHome(ctx);
  await landscapeTitle(ctx);
  await reconnect(ctx);
}
