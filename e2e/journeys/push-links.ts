// Tapped push notifications: a "serie" payload opens that series once; a "movie" payload with
// an id that is not a number opens nothing and is reported as a fatal error.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  requestsTo,
  waitForHome,
  waitForRequest,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext, StandInClient } from '../lib/types';

export const name = 'push-links';

/** Delivers a payload once the app listens for pushes. */
async function push(
  page: Page,
  server: StandInClient,
  data: Record<string, string>,
): Promise<void> {
  await waitUntil(
    async () => (await server.push(data)) >= 1,
    'no app is connected to the push stand-in',
    10_000,
  );
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await launchSignedIn(ctx);

  await push(page, server, { type: 'serie', id: '42' });
  await waitForRequest(page, server, 'GET', '/posts/serie/42');
  await page.getByTestId('detail-placeholder').first().waitFor({ state: 'visible' });
  expectEqual(requestsTo(server, 'GET', '/posts/serie/42').length, 1, 'series pages opened');
  await screenshot('serie-opened');
  await audit(page, 'series page from a push');
  // One "Volver" leads home: no second series page was opened beneath it.
  await page.getByLabel('Volver').first().click();
  await waitForHome(page);

  const crashesBefore = (await server.crashes()).length;
  await push(page, server, { type: 'movie', id: 'abc' });
  let reports = await server.crashes();
  await waitUntil(
    async () => (reports = await server.crashes()).length > crashesBefore,
    'no crash report after the bad payload',
    10_000,
  );
  const added = reports.slice(crashesBefore) as { fatal?: unknown; error?: unknown }[];
  expectEqual(added.length, 1, 'crash reports after the bad payload');
  expect(added[0].fatal === true, `the report is not fatal: ${JSON.stringify(added[0])}`);
  expect(
    String(added[0].error).includes('abc'),
    `the report does not name the bad id: ${JSON.stringify(added[0])}`,
  );
  expectEqual(requestsTo(server, 'GET', /^\/posts\/pelicula\//).length, 0, 'movie pages opened');
  await waitForHome(page);
  // Still one series page, now that the later payload has been handled as well.
  expectEqual(requestsTo(server, 'GET', '/posts/serie/42').length, 1, 'series pages opened');
  await screenshot('nothing-opened');
}
