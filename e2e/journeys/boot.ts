// The preview loads its bundle and shows the first screen without an uncaught error.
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
  const deadline = Date.now() + 15_000;
  while (!server.requests().some((r) => r.path === '/version')) {
    if (Date.now() > deadline) throw new Error('the app never asked the stand-in for /version');
    await page.waitForTimeout(200);
  }
  // Give late start-up work a moment to throw.
  await page.waitForTimeout(1500);
}
