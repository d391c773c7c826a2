// A bottom tab keeps its place while another one is visited: the home, its "Películas" page
// scrolled down and then its "Series" sub-tab selected, comes back from "Buscar" on "Series",
// with the "Películas" page still where it was left, and without asking the backend for its
// lists again.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expectEqual,
  launchSignedIn,
  nextFrames,
  openTab,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'home-keeps-place';

/**
 * The vertical scroller of the home page in view (the pager moves the other one out of the
 * window): its scroll offset, set first when `to` is given, and whether "ESTRENOS" (a row of
 * the movies page only) is in it. Null while no page stands in view.
 */
function pageInView(page: Page, to: number | null = null) {
  // Written as text: the TypeScript loader would wrap named helpers in code the page lacks.
  const code = `
    const scrollers = [...document.querySelectorAll('div')].filter((el) => {
      const r = el.getBoundingClientRect();
      return /(auto|scroll)/.test(getComputedStyle(el).overflowY) && r.height > innerHeight / 2 &&
        Math.abs(r.left) < 1 && r.width >= innerWidth - 1 &&
        getComputedStyle(el).visibility !== 'hidden';
    });
    if (scrollers.length !== 1) return null;
    const target = scrollers[0];
    if (to !== null) target.scrollTop = to;
    return { offset: target.scrollTop, movies: target.innerText.includes('ESTRENOS') };`;
  return page.evaluate(([body, offset]) => new Function('to', body)(offset), [
    code,
    to,
  ] as const) as Promise<{ offset: number; movies: boolean } | null>;
}

/** Waits until the sub-tab is selected and its page stands in view. */
async function onSubTab(page: Page, label: 'Películas' | 'Series'): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true }).first();
  await waitUntil(async () => {
    const shown = await pageInView(page);
    return (
      (await tab.getAttribute('aria-selected')) === 'true' &&
      shown !== null &&
      shown.movies === (label === 'Películas')
    );
  }, `the "${label}" page did not come into view`);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const lists: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'GET' && /^\/(posts|categorias)\//.test(path)) lists.push(path);
  });
  await launchSignedIn(ctx);
  await onSubTab(page, 'Películas');
  expectEqual((await pageInView(page, 300))?.offset, 300, 'the movies page scrolled');

  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  await onSubTab(page, 'Series');
  await waitForText(page, 'RECIÉN AGREGADAS');
  await nextFrames(page);
  const before = lists.length;
  await screenshot('series-before');

  // A visit to "Buscar", then back.
  await openTab(page, 'Buscar');
  await audit(page, 'search tab');
  await page.getByRole('tab', { name: 'Inicio', exact: true }).first().click();
  await onSubTab(page, 'Series');
  await screenshot('series-after');
  await audit(page, 'home: series, back from search');

  await page.getByRole('tab', { name: 'Películas', exact: true }).first().click();
  await onSubTab(page, 'Películas');
  expectEqual((await pageInView(page))?.offset, 300, 'the movies offset after the visit');
  await nextFrames(page);
  expectEqual(lists.slice(before), [], 'lists asked for again after the visit');
}
