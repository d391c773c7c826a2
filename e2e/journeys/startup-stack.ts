// The start-up screens hand over by replacing their own route: with the server-error dialog
// up, a version answered after the device comes back online opens the login screen with
// nothing under it, so Back leaves the app instead of showing a spinner that never moves.
import { audit } from '../lib/audit';
import { LOGIN_PROMPT, expectEqual, nextFrames, waitForNoText, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'startup-stack';

const SERVER_ERROR =
  'Hubo un error al intentar conectarse a nuestros servidores, por favor reintente nuevamente.';

export async function run({ page, previewUrl, screenshot }: JourneyContext): Promise<void> {
  const context = page.context();
  // The first version request fails, once the first screen is drawn (so the dialog comes over
  // it, as it does when the backend is slow to fail).
  let releaseFirst = () => {};
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let versions = 0;
  await page.route(
    (url) => url.pathname === '/version',
    async (route) => {
      if (++versions > 1) return route.fallback();
      await firstHeld;
      await route.fulfill({ status: 500, body: 'down' });
    },
  );
  await page.goto(previewUrl);
  await waitForText(page, /Comprobando conexión|Sin Internet|Internet Conectado/, 40_000);
  await nextFrames(page);
  releaseFirst();
  await waitForText(page, SERVER_ERROR);
  await screenshot('server-error');

  // The device drops off and comes back (the connectivity check runs every 10 s): the version
  // is asked again, and this time answered.
  await context.setOffline(true);
  await waitForText(page, 'Reintentando...', 30_000);
  await context.setOffline(false);
  await waitForText(page, LOGIN_PROMPT, 30_000);
  await waitForNoText(page, SERVER_ERROR);
  await screenshot('login');
  await audit(page, 'login after the server error');

  // The start-up chain leaves nothing under the login screen: Back leaves the app.
  await page.goBack();
  expectEqual(page.url(), 'about:blank', 'the page Back leads to from the login screen');
}
