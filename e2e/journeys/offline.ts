// Offline when the shell opens: its one-shot connectivity check ends on the no-connection
// screen (the footer banner slot stays), "Reintentar" checks again, and once back online it
// brings back the tabs with the tab that was selected.
import type { Route } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  launchSignedIn,
  openTab,
  shellIsUp,
  shellTab,
  waitForNoText,
  waitForShell,
  waitForText,
  waitForFavouritePoster,
  waitForSettled,
  waitUntil,
  nextFrames,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'offline';

const NO_CONNECTION = 'No hay conexión a Internet.';
// On the web a connectivity check is one request to the page's own origin (HEAD /).
const PROBES_PER_CHECK = 1;

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const context = page.context();
  await launchSignedIn(ctx);

  // The web reachability check asks the page's own origin (HEAD /). Checks made once the shell
  // is up are held until the journey has taken the device offline, then fail as offline ones do.
  const isProbe = (url: URL) => url.pathname === '/';
  let offline = false;
  const held: Route[] = [];
  let refused = 0;
  page.on('requestfailed', (request) => {
    if (request.method() === 'HEAD' && isProbe(new URL(request.url()))) refused++;
  });
  await page.route(isProbe, async (route) => {
    if (route.request().method() !== 'HEAD') return route.fallback();
    if (offline) return route.abort('internetdisconnected').catch(() => undefined);
    if (await shellIsUp(page)) held.push(route);
    else await route.continue().catch(() => undefined);
  });

  await page.reload();
  await waitForShell(page);
  await waitUntil(() => held.length > 0, 'the shell made no connectivity check', 10_000);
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
  await audit(page, 'no connection');

  // Still offline: the retry checks again (its probe is refused) and stays.
  const refusedBefore = refused;
  await page.getByText('Reintentar', { exact: true }).click();
  await waitUntil(
    () => refused >= refusedBefore + PROBES_PER_CHECK,
    'the retry made no connectivity check',
    10_000,
  );
  await nextFrames(page);
  await waitForText(page, NO_CONNECTION);
  expect(!(await shellTab(page, 'Inicio').isVisible()), 'the offline retry brought the tabs back');

  // Back online: the retry brings the tabs back, on the tab that was selected.
  offline = false;
  await context.setOffline(false);
  await page.unroute(isProbe);
  await page.getByText('Reintentar', { exact: true }).click();
  await waitForShell(page);
  await waitForNoText(page, NO_CONNECTION);
  await waitForText(page, 'Películas Favoritas');
  await waitForFavouritePoster(page);
  await waitForSettled(page, page.getByTestId('favorites-grid-Movies'));
  await screenshot('back-online');
  await audit(page, 'favourites, back online');
}
