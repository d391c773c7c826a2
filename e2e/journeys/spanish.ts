// The Spanish of the screens: the home's row reads "RECIÉN AGREGADAS" (its "Ver más" opens
// "Recién Agregadas"), and the sign-out confirmation answers "No" or "Sí", which signs out.
import { audit } from '../lib/audit';
import {
  LOGIN_PROMPT,
  launchSignedIn,
  openTab,
  text,
  waitForHome,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'spanish';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await launchSignedIn(ctx);
  await text(page, 'RECIÉN AGREGADAS').waitFor({ state: 'visible' });
  await page.getByRole('link', { name: 'Ver más: Recién Agregadas' }).first().click();
  await waitForText(page, 'Recién Agregadas');
  await page.getByLabel('Atrás').first().click();
  await waitForHome(page);

  await openTab(page, 'Cuenta');
  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await waitForText(page, '¿Seguro que quieres cerrar la sesión?');
  await page.getByText('Sí', { exact: true }).waitFor({ state: 'visible' });
  await screenshot('sign-out-dialog');
  await audit(page, 'sign-out dialog');
  await page.getByText('Sí', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT, 20_000);
}
