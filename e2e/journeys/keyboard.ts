// Desktop and keyboard, at 1280×800: the page says it is Spanish; every Tab stop of the home,
// round the whole cycle, is named for assistive technology, shows a 2 px focus indicator and
// stands wholly in view; the invisible press areas around small buttons are no Tab stops; row
// titles are headings and each "Ver más" names its row; the search field has the focus as the
// search screen opens, as the shell's tab and as the home's route.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  openTab,
  waitForHome,
  waitForSettled,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'keyboard';

interface Stop {
  name: string;
  /** The 2 px indicator is drawn (the ring over the element, or a text field's outline). */
  ring: boolean;
  /** Inside something hidden from assistive technology. */
  hidden: boolean;
  /** Its centre is out of the window or under something else. */
  covered: boolean;
  /** Back at the cycle's first stop. */
  first: boolean;
  html: string;
}

/** What the focused element is, marking the first one seen as the cycle's start. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const w = window as unknown as { __firstStop?: Element };
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const first = w.__firstStop === el;
    w.__firstStop ??= el;
    const after = getComputedStyle(el, '::after');
    const own = getComputedStyle(el);
    const ring =
      (after.content !== 'none' &&
        after.borderTopStyle === 'solid' &&
        parseFloat(after.borderTopWidth) >= 2) ||
      (own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) >= 2);
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      name: (
        el.getAttribute('aria-label') ??
        el.getAttribute('placeholder') ??
        el.innerText
      ).trim(),
      ring,
      hidden: !!el.closest('[aria-hidden="true"]'),
      covered: !hit || !(hit === el || el.contains(hit)),
      first,
      html: el.outerHTML.slice(0, 160),
    };
  });
}

/** Waits until the focused element stands still (a scroll that brings it into view is over). */
async function stillFocus(page: Page): Promise<void> {
  const where = () =>
    page.evaluate(() => JSON.stringify(document.activeElement?.getBoundingClientRect() ?? null));
  let last = await where();
  await waitUntil(async () => {
    await nextFrames(page);
    const now = await where();
    const same = now === last;
    last = now;
    return same;
  }, 'the focused element kept moving');
}

/** Waits until the search field is the focused element. */
async function searchFieldFocused(page: Page, what: string): Promise<void> {
  await waitUntil(
    () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('placeholder') ===
          'Buscar series, películas y videos',
      ),
    `the search field has no focus ${what}`,
  );
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await page.setViewportSize({ width: 1280, height: 800 });
  await launchSignedIn(ctx);
  expectEqual(await page.evaluate(() => document.documentElement.lang), 'es', 'the page language');
  await waitForSettled(page, 'ESTRENOS');
  await audit(page, 'home at 1280×800');
  for (const row of ['ESTRENOS', 'RECIÉN AGREGADAS', 'POPULARES', 'EXPLORA POR GÉNERO'])
    await page.getByRole('heading', { name: row, exact: true }).first().waitFor();

  // Tab round the whole cycle of the home.
  const stops: Stop[] = [];
  for (let i = 0; i < 400; i++) {
    await page.keyboard.press('Tab');
    await stillFocus(page);
    const stop = await focused(page);
    if (stop?.first) break;
    if (stop) stops.push(stop);
    if (stop?.name === 'Acción') await screenshot('focus-on-a-genre');
    if (stop?.name === 'Ver más: Estrenos') await screenshot('focus-on-ver-mas');
  }
  const faults = stops.filter((s) => !s.name || !s.ring || s.hidden || s.covered);
  expect(
    faults.length === 0,
    `Tab stops without a name, an indicator or a place in view:\n  ${faults.map((s) => JSON.stringify(s)).join('\n  ')}`,
  );
  expect(
    stops.every((s) => !s.html.includes('web-hit-area')),
    'a hit-slop area is a Tab stop',
  );
  const names = new Set(stops.map((s) => s.name));
  for (const expected of [
    'Películas',
    'Series',
    'Buscar',
    'Acción',
    'Ver más: Estrenos',
    'Ver más: Recién Agregadas',
    'Ver más: Populares',
    'Inicio',
    'Favoritos',
    'Cuenta',
  ])
    expect(names.has(expected), `no Tab stop "${expected}" in ${[...names].join(', ')}`);

  // The search field has the focus as the search tab opens, and as the search route opens.
  await openTab(page, 'Buscar');
  await searchFieldFocused(page, 'on the search tab');
  await screenshot('search-tab-focused');
  await openTab(page, 'Inicio');
  await page.getByRole('button', { name: 'Buscar', exact: true }).first().click();
  await waitUntil(() => new URL(page.url()).pathname === '/search', 'no search route');
  await searchFieldFocused(page, 'on the search route');
  await audit(page, 'search route at 1280×800');
  await page.goBack();
  await waitForHome(page);
}
