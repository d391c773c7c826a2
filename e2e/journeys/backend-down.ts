// A backend that cannot be reached at start while the device is online: the initial load
// shows the server error dialog (not the no-connection texts), and "Reintentar" moves on to
// the login screen once the backend answers again.
import type { Route } from 'playwright-core';

import { audit } from '../lib/audit';
import { LOGIN_PROMPT, expect, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'backend-down';

const SERVER_ERROR =
  'Hubo un error al intentar conectarse a nuestros servidores, por favor reintente nuevamente.';

/** What the preview serves itself: the page, its bundle and assets. */
const isPreviewFile = (url: URL) =>
  url.pathname === '/' ||
  /^\/(_expo|assets)\//.test(url.pathname) ||
  url.pathname === '/favicon.ico';

export async function run({ page, previewUrl, screenshot }: JourneyContext): Promise<void> {
  let down = true;
  const refuse = (route: Route) =>
    down && !isPreviewFile(new URL(route.request().url()))
      ? route.abort('connectionrefused')
      : route.fallback();
  await page.route('**/*', refuse);

  await page.goto(previewUrl);
  await waitForText(page, SERVER_ERROR, 40_000);
  expect(
    !(await page.getByText('Por favor verifica tu conexión a internet').isVisible()),
    'the initial load reads a down backend as no connection',
  );
  await screenshot('server-error');
  await audit(page, 'server error dialog');

  down = false;
  await page.getByText('Reintentar', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT, 30_000);
  await page.unroute('**/*', refuse);
}
