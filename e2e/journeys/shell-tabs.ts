// The shell's four tabs: search with its typing throttle, favourites paging on scroll, the
// account tab, and signing out back to a login screen with nothing beneath it.
import type { Page } from 'playwright-core';

import {
  expect,
  expectEqual,
  launchSignedIn,
  LOGIN_PROMPT,
  openTab,
  requestsTo,
  scrollNearEnd,
  waitForRequest,
  waitForText,
  settle,
} from '../lib/helpers';
import type { JourneyContext, StandInClient } from '../lib/types';

export const name = 'shell-tabs';

const TITLE = 'Montevideo: el espejo roto';

const searches = (server: StandInClient) => requestsTo(server, 'POST', '/search').length;

async function searchTab(
  page: Page,
  server: StandInClient,
  screenshot: JourneyContext['screenshot'],
) {
  await openTab(page, 'Buscar');
  const field = page.getByPlaceholder('Buscar series, películas y videos');

  // The first change of a freshly opened tab never searches at once: a pasted word is searched
  // one second later.
  await field.fill('Montevideo');
  await page.waitForTimeout(600);
  expectEqual(searches(server), 0, 'searches right after the first change');
  await waitForRequest(page, server, 'POST', '/search', { timeout: 3000 });
  await waitForText(page, TITLE);
  await settle(page);
  await screenshot('search-results');

  // Two characters never search.
  await field.fill('Mo');
  await page.waitForTimeout(1500);
  expectEqual(searches(server), 1, 'searches after a two-character text');

  // A third character in a later second than the last immediate search searches at once.
  await field.press('End');
  await page.waitForTimeout(200);
  const before = searches(server);
  await page.keyboard.type('n');
  await waitForRequest(page, server, 'POST', '/search', { count: before + 1, timeout: 700 });
  await page.waitForTimeout(1500);
  expectEqual(searches(server), before + 1, 'searches for one keystroke');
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
  await settle(page);
  await screenshot('favourites');
  expectEqual(
    requestsTo(server, 'GET', '/posts/favorites/movies/2').length,
    0,
    'page 2 before any scroll',
  );

  await scrollNearEnd(grid);
  await waitForRequest(page, server, 'GET', '/posts/favorites/movies/2');
  // More scroll updates while page 2 loads, or once it is in, do not ask for it again.
  await scrollNearEnd(grid, 30);
  await page.waitForTimeout(800);
  expectEqual(
    requestsTo(server, 'GET', '/posts/favorites/movies/2').length,
    1,
    'requests of page 2',
  );
  await screenshot('favourites-page-2');
}

async function accountTab(page: Page, screenshot: JourneyContext['screenshot']) {
  await openTab(page, 'Cuenta');
  await waitForText(page, 'Ana García');
  await waitForText(page, 'Cuenta');
  await settle(page);
  await screenshot('account');

  // "No" keeps the session.
  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await waitForText(page, '¿Seguro que quieres cerrar la sesión?');
  await screenshot('logout-dialog');
  await page.getByText('No', { exact: true }).click();
  await waitForText(page, 'Compartir aplicación');
  expect(
    !(await page.getByText('¿Seguro que quieres cerrar la sesión?').isVisible()),
    '"No" left the dialog open',
  );

  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await page.getByText('Si', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT, 20_000);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await launchSignedIn(ctx);
  await searchTab(page, server, screenshot);
  await favouritesTab(page, server, screenshot);
  await accountTab(page, screenshot);

  // Nothing of the shell is left beneath the login screen, and the tokens are gone: a reload
  // comes back to the login form.
  const shellTabs = await page.getByRole('tab', { name: 'Inicio', includeHidden: true }).count();
  expectEqual(shellTabs, 0, 'shell tabs left in the page after signing out');
  await page.reload();
  await waitForText(page, LOGIN_PROMPT, 30_000);
}
