// When the backend announces a higher version, the shell puts up the compulsory update dialog:
// neither Escape nor a tap outside removes it, and "Actualizar ahora" opens the store page of
// the announced package while the dialog stays.
import { audit } from '../lib/audit';
import { expect, launchToLogin, nextFrames, text, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'update-gate';

const TITLE = 'Actualización disponible';
const TEXT = 'Por favor actualiza la aplicación para continuar.';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const context = page.context();
  // The store page is answered here; nothing leaves the machine.
  await context.route(/^https:\/\/play\.google\.com\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
  );
  await server.setVersion({ app_version: '9.0.0' });
  await launchToLogin(ctx);
  await page.getByText('Google', { exact: true }).click();
  await page.getByText('Ana García', { exact: true }).click();

  // Over the shell, whose home has loaded underneath.
  await waitForText(page, TITLE, 30_000);
  await waitForText(page, /explora por género/i);
  await waitForText(page, TEXT);
  await screenshot('dialog');
  await audit(page, 'update dialog');

  await page.keyboard.press('Escape');
  await page.mouse.click(20, 120);
  await page.mouse.click(390, 880);
  // What the key and the taps changed is on screen two frames later.
  await nextFrames(page);
  expect(await text(page, TITLE).isVisible(), 'the update dialog went away');

  const popup = context.waitForEvent('page', { timeout: 10_000 });
  await page.getByText('Actualizar ahora', { exact: true }).click();
  const store = await popup;
  const url = new URL(store.url());
  expect(url.hostname === 'play.google.com', `the store page opened ${store.url()}`);
  expect(
    url.searchParams.get('id') === 'com.lumarrow.android',
    `the store page is for ${url.searchParams.get('id')}`,
  );
  await store.close();
  await waitForText(page, TITLE, 1000);
  await screenshot('dialog-stays');
}
