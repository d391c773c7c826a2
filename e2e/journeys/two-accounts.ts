// Two people on one browser, one after the other: Ana signs out and Carlos signs in. The
// account tab shows Carlos, his name and his photo, and nothing of Ana.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  LOGIN_PROMPT,
  expect,
  launchSignedIn,
  openTab,
  signInThroughPicker,
  text,
  visibleCount,
  waitForHome,
  waitForSettled,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'two-accounts';

/** The address of the profile picture the account tab draws ("" for none yet). */
async function photoSource(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('img[alt="Foto de perfil"]')?.getAttribute('src') ?? '',
  );
}

async function waitForPhoto(page: Page, file: string): Promise<void> {
  await waitUntil(
    async () => (await photoSource(page)).endsWith(file),
    () => `the account photo is not ${file}`,
  );
}

async function signOut(page: Page): Promise<void> {
  await page.getByText('Cerrar Sesión', { exact: true }).click();
  await waitForText(page, '¿Seguro que quieres cerrar la sesión?');
  await page.getByText(/^S[ií]$/).click();
  await waitForText(page, LOGIN_PROMPT, 20_000);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await launchSignedIn(ctx, 'Ana García');
  await openTab(page, 'Cuenta');
  await waitForText(page, 'Ana García');
  await waitForPhoto(page, '/images/avatar/ana.png');
  await screenshot('ana');
  await signOut(page);

  await signInThroughPicker(page, 'Carlos Pérez');
  await waitForHome(page);
  await openTab(page, 'Cuenta');
  await waitForText(page, 'Carlos Pérez');
  await waitForPhoto(page, '/images/avatar/carlos.png');
  await waitForSettled(page, 'Carlos Pérez');
  expect(
    (await visibleCount(page.getByText('Ana García'))) === 0,
    'the account tab still names the first account',
  );
  expect(await text(page, 'Compartir aplicación').isVisible(), 'the account tab is not whole');
  await screenshot('carlos');
  await audit(page, 'account, second user');
}
