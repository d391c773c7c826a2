// The preview loads its bundle and shows the first screen without an uncaught error.
import { audit } from '../lib/audit';
import { LOGIN_PROMPT, waitForRequest, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'boot';

// Texts of the initial-load screen and of the login screen it leads to.
const FIRST_SCREENS =
  /Comprobando conexión\.\.\.|Sin Internet|Internet Conectado|Reintentando\.\.\.|Inicia sesión para continuar/;

export async function run({ page, previewUrl, server }: JourneyContext): Promise<void> {
  const bundle = page.waitForResponse((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url()));
  await page.goto(previewUrl);
  const loaded = await bundle;
  if (loaded.status() !== 200) throw new Error(`bundle answered ${loaded.status()}`);
  await page.getByText(FIRST_SCREENS).first().waitFor({ state: 'visible', timeout: 30_000 });
  // The initial load asks the stand-in for "/version" before it moves on.
  await waitForRequest(page, server, 'GET', '/version');
  // The start-up chain ends on the login form: whatever start-up work throws has run by then.
  await waitForText(page, LOGIN_PROMPT, 30_000);
  await audit(page, 'login');
}
