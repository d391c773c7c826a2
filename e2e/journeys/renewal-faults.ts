// A renewal that meets a fault keeps the session: "/auth/refresh" answered 500 once fails the
// request that needed it (its page offers "Reintentar"), and the next request renews and is
// answered. A reload while a renewal is on its way comes back signed in.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expectEqual,
  launchSignedInToPremieres,
  openTab,
  text,
  waitForHome,
  waitForRequest,
  waitForShell,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'renewal-faults';

/** Counts the renewals the page sends (the stand-in's log leaves out those it faulted). */
function countRenewals(page: Page): () => number {
  let sent = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/auth/refresh') sent++;
  });
  return () => sent;
}

/** Opens the first premiere of the home screen; answers its id. */
async function openFirstPremiere(page: Page, ctx: JourneyContext): Promise<number> {
  const posts = await launchSignedInToPremieres(ctx);
  // The access token expires, and the backend answers its next renewal 500.
  await ctx.server.expireTokens();
  await ctx.server.fault({ method: 'POST', path: '/auth/refresh', status: 500, count: 1 });
  await text(page, posts[0].post_name).click();
  return posts[0].post_id;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const renewals = countRenewals(page);
  const id = await openFirstPremiere(page, ctx);

  // The renewal failed: the page says so, and the user is still signed in.
  await waitForText(page, 'No se pudo cargar la película.');
  expectEqual(renewals(), 1, 'renewals after the 500');
  await screenshot('renewal-failed');
  await audit(page, 'movie page, renewal failed');

  // The next request renews and is answered.
  await text(page, 'Reintentar').click();
  await waitForText(page, 'Sinopsis');
  expectEqual(renewals(), 2, 'renewals after "Reintentar"');
  // The first request, the one "Reintentar" sent, and that one again with the new token.
  await waitForRequest(page, server, 'GET', `/posts/pelicula/${id}`, { count: 3 });
  await screenshot('renewed');

  // A reload while a renewal is on its way: the page comes back signed in.
  await page.getByLabel('Volver').filter({ visible: true }).first().click();
  await waitForHome(page);
  await server.expireTokens();
  await server.fault({ method: 'POST', path: '/auth/refresh', hang: true, count: 1 });
  await openTab(page, 'Favoritos');
  await waitUntil(() => renewals() === 3, 'the renewal before the reload was never sent');
  await page.reload();
  await waitForShell(page);
  await waitUntil(() => renewals() === 4, 'no renewal after the reload');
  await openTab(page, 'Inicio');
  await waitForHome(page);
  await screenshot('after-reload');
}
