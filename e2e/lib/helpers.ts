// Steps that several journeys share: launching, signing in through the web account picker,
// switching tabs, waiting for the stand-in to see a request, scrolling a list, reading the video.
import type { Locator, Page } from 'playwright-core';

import type { JourneyContext, StandInClient } from './types';

export const LOGIN_PROMPT = 'Inicia sesión para continuar';
const SHELL_TABS = ['Inicio', 'Buscar', 'Favoritos', 'Cuenta'] as const;
export type ShellTab = (typeof SHELL_TABS)[number];

/** The demo account with favourites on more than one page. */
export const DEFAULT_ACCOUNT = 'Ana García';

/** A visible element with this text (a string matches a substring). */
export function text(page: Page, value: string | RegExp): Locator {
  return page.getByText(value).filter({ visible: true }).first();
}

/** Waits until an element with this text is visible. */
export async function waitForText(
  page: Page,
  value: string | RegExp,
  timeout = 20_000,
): Promise<void> {
  await text(page, value).waitFor({ state: 'visible', timeout });
}

/**
 * Waits until `condition` holds, checking it every 50 ms; fails with `what` (or its text) after
 * `timeout`.
 */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string | (() => string),
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(typeof what === 'string' ? what : what());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until no visible element has this text. */
export async function waitForNoText(
  page: Page,
  value: string | RegExp,
  timeout = 10_000,
): Promise<void> {
  await waitUntil(
    async () => (await visibleCount(page.getByText(value))) === 0,
    `"${String(value)}" is still on screen`,
    timeout,
  );
}

/** Waits until the page has drawn two more frames (what the last event changed is on screen). */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until the located element (or the visible one with this text) stands still: it and
 * every element around it are fully opaque and not shifted vertically, so a tab page's entry
 * fade and slide have ended.
 */
export async function waitForSettled(page: Page, target: string | RegExp | Locator): Promise<void> {
  const locator =
    typeof target === 'string' || target instanceof RegExp ? text(page, target) : target.first();
  await locator.waitFor({ state: 'visible' });
  const element = await locator.elementHandle();
  // No named helper inside: the TypeScript loader would wrap it in code the page does not have.
  await page.waitForFunction((start) => {
    for (let el: Element | null = start; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (Number(style.opacity) < 1) return false;
      const matrix = /^matrix\((.+)\)$/.exec(style.transform);
      if (matrix && Number(matrix[1].split(',')[5]) !== 0) return false;
    }
    return true;
  }, element);
}

/** Waits until every picture on screen has loaded (or failed). */
export async function waitForImages(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => {
      const r = img.getBoundingClientRect();
      const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      return !onScreen || img.complete;
    }),
  );
}

/** How many of the located elements are visible. */
export async function visibleCount(locator: Locator): Promise<number> {
  let n = 0;
  for (const one of await locator.all()) if (await one.isVisible()) n++;
  return n;
}

/** A shell tab button. */
export function shellTab(page: Page, label: ShellTab): Locator {
  return page.getByRole('tab', { name: label, exact: true }).first();
}

/** A text that only the page of that tab shows. */
const TAB_MARKS: Record<ShellTab, string | RegExp> = {
  Inicio: /explora por género/i,
  Buscar: '¿Qué te gustaría ver hoy?',
  Favoritos: 'Películas Favoritas',
  Cuenta: 'Compartir aplicación',
};

/** Taps a shell tab and waits for its page. */
export async function openTab(page: Page, label: ShellTab): Promise<void> {
  await shellTab(page, label).click();
  await waitForText(page, TAB_MARKS[label]);
}

/** Whether the shell's tabs are in the page (false while the page is navigating). */
export function shellIsUp(page: Page): Promise<boolean> {
  return page
    .evaluate(() => !!document.querySelector('[role="tab"][aria-label="Inicio"]'))
    .catch(() => false);
}

/** Waits until the shell's four tabs are on screen. */
export async function waitForShell(page: Page, timeout = 30_000): Promise<void> {
  for (const label of SHELL_TABS)
    await shellTab(page, label).waitFor({ state: 'visible', timeout });
}

/** Waits until the home tab shows its featured carousel, genre chips and its three sections. */
export async function waitForHome(page: Page, timeout = 30_000): Promise<void> {
  await waitForText(page, /explora por género/i, timeout);
  for (const section of ['ESTRENOS', 'RECIÉN AGREGADAS', 'POPULARES']) {
    await waitForText(page, section, timeout);
  }
  await page.getByTestId('featured-backdrop').first().waitFor({ state: 'visible', timeout });
}

/** Opens the preview on "/" and waits for the login form. */
export async function launchToLogin({ page, previewUrl }: JourneyContext): Promise<void> {
  await page.goto(previewUrl);
  await waitForText(page, LOGIN_PROMPT, 40_000);
}

/** On the login form: "Google", then the account in the picker sheet. */
export async function signInThroughPicker(page: Page, account = DEFAULT_ACCOUNT): Promise<void> {
  await page.getByText('Google', { exact: true }).click();
  await waitForText(page, 'Elige una cuenta');
  await page.getByText(account, { exact: true }).click();
  await waitForShell(page);
}

/**
 * Starts the app again from its first screen, as launching it on a phone does (a reload would
 * come back to the page the address bar names).
 */
export async function relaunch({ page, previewUrl }: JourneyContext): Promise<void> {
  await page.goto(previewUrl);
}

/** A first launch that ends signed in on the home tab. */
export async function launchSignedIn(
  ctx: JourneyContext,
  account = DEFAULT_ACCOUNT,
): Promise<void> {
  await launchToLogin(ctx);
  await signInThroughPicker(ctx.page, account);
  await waitForHome(ctx.page);
}

/** A post as the listing answers name it. */
export interface ListedPost {
  post_id: number;
  post_name: string;
}

export const PREMIERES_PAGE = '/posts/peliculas/premiere/1';

/**
 * The JSON body of the next GET answer of `path`, watched from now. A journey that fails before
 * it reads the answer leaves no unhandled rejection behind.
 */
export function answerOf<T>(page: Page, path: string, timeout?: number): Promise<T> {
  const answer = page
    .waitForResponse(
      (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === path,
      timeout === undefined ? undefined : { timeout },
    )
    .then((r) => r.json() as Promise<T>);
  answer.catch(() => undefined);
  return answer;
}

/** A first launch that ends signed in on the home tab, with the home's first premieres. */
export async function launchSignedInToPremieres(
  ctx: JourneyContext,
  timeout?: number,
): Promise<ListedPost[]> {
  const premieres = answerOf<ListedPost[]>(ctx.page, PREMIERES_PAGE, timeout);
  await launchSignedIn(ctx);
  return premieres;
}

export type Seen = { method: string; path: string };

/** The requests the stand-in received that match. */
export function requestsTo(server: StandInClient, method: string, path: string | RegExp): Seen[] {
  return server
    .requests()
    .filter(
      (r) =>
        r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
    );
}

/** Waits until the stand-in has received at least `count` matching requests. */
export async function waitForRequest(
  page: Page,
  server: StandInClient,
  method: string,
  path: string | RegExp,
  { count = 1, timeout = 15_000 } = {},
): Promise<void> {
  await waitUntil(
    () => requestsTo(server, method, path).length >= count,
    () => {
      const seen = server.requests().map((r) => `${r.method} ${r.path}`);
      return `the stand-in never got ${count}× ${method} ${String(path)}; it saw:\n  ${seen.slice(-25).join('\n  ')}`;
    },
    timeout,
  );
}

export function expectEqual<T>(actual: T, expected: T, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

export function expect(condition: unknown, what: string): asserts condition {
  if (!condition) throw new Error(what);
}

// Runs in the page. Written as text: the TypeScript loader would wrap named helpers in code
// that the page does not have.
const FIND_SCROLLABLE = `
  const canScroll = (el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY + style.overflow) && el.scrollHeight > el.clientHeight + 1;
  };
  let target = null;
  const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
  for (let el = start; el && !target; el = walker.nextNode()) if (canScroll(el)) target = el;
  for (let el = start.parentElement; el && !target; el = el.parentElement) if (canScroll(el)) target = el;
  if (!target) throw new Error('nothing to scroll');
`;

export interface ScrollMetrics {
  /** Largest scroll offset. */
  end: number;
  /** Current scroll offset. */
  offset: number;
}

/**
 * The least time between two scroll updates, by the page's clock: past the web list's
 * scroll-end notice (100 ms after a scroll event), so that each update is a scroll of its own,
 * as a user's separate flicks are. It paces the input; it is no wait for an outcome.
 */
const SCROLL_SPACING_MS = 120;

/**
 * Scrolls the scrollable element inside (or around) `locator` through `offsets` (each a
 * function of the largest offset), one scroll event each, and returns where it ends. After
 * each event the page draws at least one frame, and the next comes `SCROLL_SPACING_MS` later
 * at the soonest, however busy the machine.
 */
async function scrollThrough(locator: Locator, offsets: string): Promise<ScrollMetrics> {
  const code = `${FIND_SCROLLABLE}
    const end = () => target.scrollHeight - target.clientHeight;
    for (const y of (${offsets})(end())) {
      target.scrollTop = Math.max(0, y);
      target.dispatchEvent(new Event('scroll'));
      const sent = performance.now();
      do await new Promise((frame) => requestAnimationFrame(frame));
      while (performance.now() - sent < ${SCROLL_SPACING_MS});
    }
    return { end: end(), offset: target.scrollTop };`;
  return locator
    .first()
    .evaluate(
      (start, body) => new Function('start', `return (async () => {${body}})()`)(start),
      code,
    ) as Promise<ScrollMetrics>;
}

/** Scrolls in a few steps to `fromEnd` pixels before the end, so the list sees scroll updates. */
export function scrollNearEnd(locator: Locator, fromEnd = 20): Promise<ScrollMetrics> {
  return scrollThrough(locator, `(end) => [end / 3, (2 * end) / 3, end - ${Number(fromEnd)}]`);
}

/** Scrolls to one offset. */
export function scrollToOffset(locator: Locator, offset: number): Promise<ScrollMetrics> {
  return scrollThrough(locator, `() => [${Number(offset)}]`);
}

/** `currentTime` of the page's <video>, or -1 when there is none. */
export function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

/** Waits until the <video> has played past `seconds`. */
export async function waitForPlayback(page: Page, seconds = 0.5, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > s;
    },
    seconds,
    { timeout },
  );
}

/** Waits until the movie favourites grid shows its first poster. */
export async function waitForFavouritePoster(page: Page): Promise<void> {
  await page
    .getByTestId('favorites-grid-Movies')
    .getByTestId('poster')
    .first()
    .waitFor({ state: 'visible' });
}
