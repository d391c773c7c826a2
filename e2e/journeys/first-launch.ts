// A first launch: the initial-load screen waits for the backend, the login form offers Google,
// the account picker lists the demo accounts, and choosing one opens the shell on a filled home.
import { audit } from '../lib/audit';
import {
  expect,
  LOGIN_PROMPT,
  requestsTo,
  signInThroughPicker,
  waitForHome,
  waitForNoText,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'first-launch';

const LOADING_TEXTS =
  /^(Comprobando conexión\.\.\.|Sin Internet|Internet Conectado|Reintentando\.\.\.)$/;

// Runs in the page from its first script on: the time the login form first appears.
const WATCH_FOR_LOGIN = `
  window.__loginShownAt = null;
  new MutationObserver(() => {
    if (window.__loginShownAt === null && document.body &&
        document.body.innerText.includes(${JSON.stringify(LOGIN_PROMPT)})) {
      window.__loginShownAt = Date.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

export async function run({ page, previewUrl, server, screenshot }: JourneyContext): Promise<void> {
  // A slow "/version" keeps the initial-load screen up: it must not move on before the answer.
  await server.fault({ method: 'GET', path: '/version', delayMs: 1500 });
  await page.addInitScript({ content: WATCH_FOR_LOGIN });
  const versionAnswers: number[] = [];
  page.on('response', (r) => {
    const timing = r.request().timing();
    if (new URL(r.url()).pathname === '/version' && r.request().method() === 'GET')
      versionAnswers.push(timing.startTime + timing.responseStart);
  });
  await page.goto(previewUrl);
  await waitForText(page, LOADING_TEXTS, 30_000);
  await screenshot('initial-loading');
  await audit(page, 'initial loading');

  // Once "/version" answers at its normal pace, "/" gives way to "/login".
  await server.reset();
  await waitForText(page, LOGIN_PROMPT, 30_000);
  const loginShownAt = await page.evaluate(
    () => (window as unknown as { __loginShownAt: number | null }).__loginShownAt,
  );
  expect(
    loginShownAt !== null && versionAnswers.some((answeredAt) => answeredAt <= loginShownAt),
    'the login form came before the backend answered',
  );
  expect(
    requestsTo(server, 'GET', '/version').length > 0,
    'the app went on without asking for /version',
  );
  await waitForNoText(page, LOADING_TEXTS);
  await page.getByText('Google', { exact: true }).waitFor({ state: 'visible' });
  await screenshot('login');
  await audit(page, 'login');

  // "Google" opens the picker with every demo account; "Cancelar" keeps the form.
  await page.getByText('Google', { exact: true }).click();
  await waitForText(page, 'Elige una cuenta');
  for (const account of ['Ana García', 'Carlos Pérez', 'invitado@example.com']) {
    await waitForText(page, account);
  }
  await screenshot('account-picker');
  await audit(page, 'account picker');
  await page.getByText('Cancelar', { exact: true }).click();
  await waitForText(
    page,
    'Ocurrió un error inesperado al iniciar sesión, por favor intente nuevamente.',
  );
  await audit(page, 'sign-in error dialog');
  await page.getByText('Ok', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT);
  expect(
    requestsTo(server, 'POST', '/auth/login').length === 0,
    'a cancelled picker still logged in',
  );

  await signInThroughPicker(page, 'Ana García');
  expect(
    requestsTo(server, 'POST', '/auth/login').length === 1,
    'one sign-in should post /auth/login once',
  );
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Películas', exact: true }).first().waitFor();
  await page.getByRole('tab', { name: 'Series', exact: true }).first().waitFor();
  // Genre chips come from the backend's categories.
  await page
    .getByRole('button', { name: 'Acción', exact: true })
    .first()
    .waitFor({ state: 'visible' });
  expect(requestsTo(server, 'GET', '/categorias/all').length > 0, 'the genres were not asked for');
  await screenshot('home');
  await audit(page, 'home: movies');
}
