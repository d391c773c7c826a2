// A second launch with a stored session opens the shell without the login form, and an
// expired access token is renewed once, silently, by the first request that meets a 401.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  LOGIN_PROMPT,
  openTab,
  requestsTo,
  waitForHome,
  waitForRequest,
  waitForShell,
  waitForFavouritePoster,
  waitForSettled,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'stored-session';

// Runs in the page from its first script on: remembers whether the login form ever appeared.
const WATCH_FOR_LOGIN = `
  window.__sawLoginForm = false;
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes(${JSON.stringify(LOGIN_PROMPT)})) {
      window.__sawLoginForm = true;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

const sawLoginForm = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sawLoginForm: boolean }).__sawLoginForm);

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await launchSignedIn(ctx);
  await page.addInitScript({ content: WATCH_FOR_LOGIN });

  // Second launch: the stored session leads straight to the shell.
  await page.reload();
  await waitForShell(page);
  await waitForHome(page);
  expect(!(await sawLoginForm(page)), 'the login form showed on a launch with a stored session');
  expectEqual(
    requestsTo(server, 'POST', '/auth/login').length,
    1,
    'sign-ins after the second launch',
  );
  await waitForSettled(page, /explora por género/i);
  await screenshot('second-launch');
  await audit(page, 'home, stored session');

  // The access token expires: the next GET is answered 401, renewed once and sent again.
  await server.expireTokens();
  const before = requestsTo(server, 'GET', '/posts/favorites/movies/1').length;
  await openTab(page, 'Favoritos');
  await waitForRequest(page, server, 'POST', '/auth/refresh');
  await waitForRequest(page, server, 'GET', '/posts/favorites/movies/1', { count: before + 2 });
  await waitForFavouritePoster(page);
  await waitForSettled(page, page.getByTestId('favorites-grid-Movies'));
  await screenshot('renewed');

  // The home tab's many requests go out with the new token: no second renewal.
  await openTab(page, 'Inicio');
  await waitForHome(page);
  expectEqual(requestsTo(server, 'POST', '/auth/refresh').length, 1, 'renewals');

  // Expired again at a launch: the home's parallel first requests share one renewal. Every
  // request that met the expired token is answered again before the renewals are counted.
  const refused = new Set<string>();
  const answered = new Set<string>();
  page.on('response', (r) => {
    if (r.request().method() !== 'GET') return;
    const path = new URL(r.url()).pathname;
    if (r.status() === 401) refused.add(path);
    else if (refused.has(path)) answered.add(path);
  });
  await server.expireTokens();
  await page.reload();
  await waitForHome(page);
  await waitUntil(
    () => refused.size > 0 && [...refused].every((path) => answered.has(path)),
    () =>
      `requests never answered after the renewal: ${[...refused].filter((p) => !answered.has(p))}`,
  );
  expectEqual(requestsTo(server, 'POST', '/auth/refresh').length, 2, 'renewals after the relaunch');
  expect(!(await sawLoginForm(page)), 'the renewal sent the user back to the login form');
}
