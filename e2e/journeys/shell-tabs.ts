// The shell's four tabs: search with its typing throttle, favourites paging on scroll, the
// account tab, and signing out back to a login screen with nothing beneath it.
import type { Page, Request } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  LOGIN_PROMPT,
  nextFrames,
  openTab,
  requestsTo,
  scrollNearEnd,
  waitForRequest,
  waitForSettled,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext, StandInClient } from '../lib/types';

export const name = 'shell-tabs';

const TITLE = 'Montevideo: el espejo roto';

const searches = (server: StandInClient) => requestsTo(server, 'POST', '/search').length;
const isSearch = (r: Request) => r.method() === 'POST' && new URL(r.url()).pathname === '/search';

/**
 * Resolves one throttle period (one second) after a change, by the page's own timers: a delayed
 * search that the change scheduled has started by then, and its loading state is drawn.
 */
async function throttlePeriod(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
  await nextFrames(page);
}

/** From now on, remembers whether the search's loading spinner is ever put on screen. */
function watchForSearching(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __searched: boolean };
    w.__searched = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="search-loading"]')) w.__searched = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
}
const searched = (page: Page) =>
  page.evaluate(() => (window as unknown as { __searched: boolean }).__searched);

async function searchTab(
  page: Page,
  server: StandInClient,
  screenshot: JourneyContext['screenshot'],
) {
  await openTab(page, 'Buscar');
  const field = page.getByPlaceholder('Buscar series, películas y videos');

  // The first change of a freshly opened tab never searches at once: a pasted word is searched
  // one second later, and that is the first search.
  const pasted = Date.now();
  const first = page.waitForRequest(isSearch, { timeout: 3000 });
  await field.fill('Montevideo');
  await first;
  const waited = Date.now() - pasted;
  expect(waited >= 950, `the pasted word was searched after ${waited} ms, not one second later`);
  await waitForRequest(page, server, 'POST', '/search', { timeout: 3000 });
  expectEqual(searches(server), 1, 'searches after the first change');
  await waitForText(page, TITLE);
  await waitForSettled(page, TITLE);
  await screenshot('search-results');
  await audit(page, 'search: results');

  // Two characters never search, neither at once nor one second later.
  await watchForSearching(page);
  await field.fill('Mo');
  await field.press('End');
  await throttlePeriod(page);
  expectEqual(searches(server), 1, 'searches after a two-character text');
  expect(!(await searched(page)), 'a two-character text was searched');

  // A third character in a later second than the last immediate search searches at once, and
  // only once.
  const before = searches(server);
  const third = page.waitForRequest(isSearch, { timeout: 700 });
  await page.keyboard.type('n');
  const period = throttlePeriod(page);
  const query = new URLSearchParams((await third).postData() ?? '').get('query');
  expectEqual(query, 'Mon', 'the text searched at once');
  await waitForRequest(page, server, 'POST', '/search', { count: before + 1, timeout: 700 });
  await waitForText(page, TITLE);
  await watchForSearching(page);
  await period;
  expectEqual(searches(server), before + 1, 'searches for one keystroke');
  expect(!(await searched(page)), 'one keystroke was searched again one second later');
  await waitForText(page, TITLE);
}

async function favouritesTab(
  page: Page,
  server: StandInClient,
  screenshot: JourneyContext['screenshot'],
) {
  await openTab(page, 'Favoritos');
  await waitForText(page, 'Series Favoritas');
  await waitForRequest(page, server, 'GET', '/posts/favorites/movies/1');
  const grid = page.getByTestId('favorites-grid-Movies');
  await grid.getByTestId('poster').first().waitFor({ state: 'visible' });
  await waitForSettled(page, grid);
  await screenshot('favourites');
  await audit(page, 'favourites');
  expectEqual(
    requestsTo(server, 'GET', '/posts/favorites/movies/2').length,
    0,
    'page 2 before any scroll',
  );

  await scrollNearEnd(grid);
  await waitForRequest(page, server, 'GET', '/posts/favorites/movies/2');
  // More scroll updates while page 2 loads, or once it is in, do not ask for it again (checked
  // again once the account tab has loaded).
  await scrollNearEnd(grid, 30);
  await nextFrames(page);
  expectEqual(pageTwoRequests(server), 1, 'requests of page 2');
  await screenshot('favourites-page-2');
}

const pageTwoRequests = (server: StandInClient) =>
  requestsTo(server, 'GET', '/posts/favorites/movies/2').length;

async function accountTab(page: Page, screenshot: JourneyContext['screenshot']) {
  await openTab(page, 'Cuenta');
  await waitForText(page, 'Ana García');
  await waitForText(page, 'Cuenta');
  await waitForSettled(page, 'Compartir aplicación');
  await screenshot('account');
  await audit(page, 'account');

  // "No" keeps the session.
  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await waitForText(page, '¿Seguro que quieres cerrar la sesión?');
  await screenshot('logout-dialog');
  await audit(page, 'sign-out dialog');
  await page.getByText('No', { exact: true }).click();
  await waitForText(page, 'Compartir aplicación');
  expect(
    !(await page.getByText('¿Seguro que quieres cerrar la sesión?').isVisible()),
    '"No" left the dialog open',
  );

  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await page.getByText('Sí', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT, 20_000);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await launchSignedIn(ctx);
  await searchTab(page, server, screenshot);
  await favouritesTab(page, server, screenshot);
  await accountTab(page, screenshot);
  expectEqual(pageTwoRequests(server), 1, 'requests of page 2, the account tab later');

  // Nothing of the shell is left beneath the login screen, and the tokens are gone: a reload
  // comes back to the login form.
  const shellTabs = await page.getByRole('tab', { name: 'Inicio', includeHidden: true }).count();
  expectEqual(shellTabs, 0, 'shell tabs left in the page after signing out');
  await page.reload();
  await waitForText(page, LOGIN_PROMPT, 30_000);
}
