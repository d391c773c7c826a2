// Offline when the shell opens: its one-shot connectivity check ends on the no-connection
// screen (the footer banner slot stays), "Reintentar" checks again, and once back online it
// brings back the tabs with the tab that was selected.
import type { Route } from 'playwright-core';

import {
  expect,
  launchSignedIn,
  openTab,
  shellTab,
  waitForNoText,
  waitForShell,
  waitForText,
  settle,
  waitForFavouritePoster,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'offline';

const NO_CONNECTION = 'No hay conexión a Internet.';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const context = page.context();
  await launchSignedIn(ctx);

  // The web reachability check asks the page's own origin (HEAD /). Checks made once the shell
  // is up are held until the journey has taken the device offline, then fail as offline ones do.
  let offline = false;
  const held: Route[] = [];
  const shellIsUp = () =>
    page
      .evaluate(() => !!document.querySelector('[role="tab"][aria-label="Inicio"]'))
      .catch(() => false);
  const isProbe = (url: URL) => url.pathname === '/';
  await page.route(isProbe, async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    if (offline) return route.abort('internetdisconnected').catch(() => undefined);
    if (await shellIsUp()) held.push(route);
    else await route.continue().catch(() => undefined);
  });

  await page.reload();
  await waitForShell(page);
  const deadline = Date.now() + 10_000;
  while (held.length === 0) {
    expect(Date.now() < deadline, 'the shell made no connectivity check');
    await page.waitForTimeout(50);
  }
  // The user moves to another tab while the check is still out.
  await openTab(page, 'Favoritos');
  offline = true;
  await context.setOffline(true);
  for (const route of held.splice(0))
    await route.abort('internetdisconnected').catch(() => undefined);

  await waitForText(page, NO_CONNECTION);
  expect(
    !(await shellTab(page, 'Inicio').isVisible()),
    'the tab bar shows on the no-connection screen',
  );
  await page.getByTestId('adaptive-banner-footer').first().waitFor({ state: 'attached' });
  await screenshot('no-connection');

  // Still offline: the retry checks again and stays.
  await page.getByText('Reintentar', { exact: true }).click();
  await page.waitForTimeout(1500);
  await waitForText(page, NO_CONNECTION);

  // Back online: the retry brings the tabs back, on the tab that was selected.
  offline = false;
  await context.setOffline(false);
  await page.unroute(isProbe);
  await page.getByText('Reintentar', { exact: true }).click();
  await waitForShell(page);
  await waitForNoText(page, NO_CONNECTION);
  await waitForText(page, 'Películas Favoritas');
  await waitForFavouritePoster(page);
  await settle(page);
  await screenshot('back-online');
}
