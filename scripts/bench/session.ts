// A browser context signed in once through the preview's account picker; each measured
// launch opens a new page in it, with the browser's HTTP cache emptied first and, with
// --cpu N, the page's CPU slowed N times (CDP Emulation.setCPUThrottlingRate) from before its
// navigation until it closes.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_ACCOUNT, LOGIN_PROMPT, waitForShell, waitForText } from '../../e2e/lib/helpers';
import { instrument } from './instrument';

const VIEWPORT = { width: 412, height: 915 };

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-ES' });
  // A slowed page on a loaded machine: clicks and waits get more than Playwright's 30 s.
  context.setDefaultTimeout(90_000);
  await instrument(context);
  return context;
}

export async function signedInContext(browser: Browser, previewUrl: string) {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(previewUrl);
  await waitForText(page, LOGIN_PROMPT, 60_000);
  // The picker's steps, with the patience of a loaded machine.
  await page.getByText('Google', { exact: true }).click();
  await waitForText(page, 'Elige una cuenta', 60_000);
  await page.getByText(DEFAULT_ACCOUNT, { exact: true }).click();
  await waitForShell(page, 90_000);
  await page.close();
  return context;
}

/**
 * A new page in the context with an empty HTTP cache, not yet navigated, slowed `cpu` times.
 * The throttling lasts as long as the DevTools session that set it, so it stays open.
 */
export async function coldPage(context: BrowserContext, cpu = 1): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  if (cpu > 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    page.once('close', () => void cdp.detach().catch(() => undefined));
  } else {
    await cdp.detach();
  }
  return page;
}

/** The genre whose grid the listing figures open (the stand-in's "Acción", id 28). */
export const GENRE = { id: '28', name: 'Acción' };

/**
 * Waits until the home is up: a poster and a featured backdrop on screen, and the genre chips.
 * Only these, not the sections' titles, so that a build whose texts differ is measured alike.
 */
export async function waitForHomeUp(page: Page, timeout = 90_000): Promise<void> {
  await page.getByTestId('poster').filter({ visible: true }).first().waitFor({ timeout });
  await page.getByTestId('featured-backdrop').first().waitFor({ timeout });
  await page.getByRole('button', { name: GENRE.name, exact: true }).first().waitFor({ timeout });
}
