// A category grid: long tasks while scrolling it to 2,000 posts, heap and DOM at 40 and at
// 2,000 posts, and the longest task while a normal page and then a 5 MB page come in (the big
// page's figure is what it adds to the normal page's, measured in the same run).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { clearLongTasks, clock, record } from './instrument';
import { coldPage, GENRE, waitForHomeUp } from './session';
import { longestTaskDuring } from './mainThread';
import type { Build, Stack } from './stack';

const pagePath = (n: number) => `/posts/peliculas/categoria/${GENRE.id}/${n}`;

export interface ScrollRun {
  longTasks: number;
  longestMs: number;
  heapRatio: number;
  domRatio: number;
  heap40: number;
  heap2000: number;
}

async function setListing(stack: Stack, total: number, pageSize: number): Promise<void> {
  const res = await stack.standIn.call('POST', '/__local/listing', { total, pageSize });
  if (!res.ok) throw new Error(`the stand-in refused the listing: ${await res.text()}`);
}

/** Launches the app to its home screen, from which the genre's grid opens. */
async function launchHome(page: Page, build: Build): Promise<void> {
  await page.goto(build.preview.url);
  await waitForHomeUp(page);
  await clearLongTasks(page);
}

/** Taps the genre on the home screen; answers when its grid's first poster shows. */
async function tapGenre(page: Page): Promise<void> {
  await page.getByRole('button', { name: GENRE.name, exact: true }).first().click();
  await page
    .getByTestId('listing-grid')
    .getByTestId('poster')
    .first()
    .waitFor({ state: 'visible', timeout: 60_000 });
}

async function memory(cdp: CDPSession): Promise<{ heap: number; dom: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, dom: nodes };
}

function answered(stack: Stack, path: string, since: number): boolean {
  return stack.proxy.log.some((r) => r.path === path && r.start >= since && r.end > 0);
}

/**
 * Wheel steps over the grid until `done` holds: long steps while far from the end, and a
 * step that stops just short of it (the grid asks for its next page within 50 px of its end,
 * not at the very end).
 */
async function scrollUntil(page: Page, done: () => boolean, timeoutMs: number): Promise<void> {
  const grid = page.getByTestId('listing-grid').first();
  const box = await grid.boundingBox();
  if (!box) throw new Error('the grid has no box');
  const scroller = await grid.evaluateHandle((start) => {
    const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
    for (let el = walker.currentNode as Element | null; el; el = walker.nextNode() as Element) {
      if (/(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el;
    }
    throw new Error('the grid does not scroll');
  });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('scrolling took too long');
    const left = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    if (left > 45) await page.mouse.wheel(0, Math.min(900, left - 25));
    else if (left < 5) await page.mouse.wheel(0, -30);
    await page.waitForTimeout(30);
  }
}

export async function measureScroll(
  context: BrowserContext,
  stack: Stack,
  build: Build,
  cpu: number,
): Promise<ScrollRun> {
  await setListing(stack, 2000, 20);
  const page = await coldPage(context, cpu);
  const cdp = await context.newCDPSession(page);
  try {
    await launchHome(page, build);
    await tapGenre(page);
    const { origin } = await clock(page);
    await scrollUntil(page, () => answered(stack, pagePath(2), origin), 60_000);
    await page.waitForTimeout(500);
    const at40 = await memory(cdp);
    await clearLongTasks(page);
    await scrollUntil(page, () => answered(stack, pagePath(100), origin), 300_000);
    // The last page lands and the grid lays it out.
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(40);
    }
    await page.waitForTimeout(500);
    const tasks = (await record(page)).longTasks;
    const at2000 = await memory(cdp);
    return {
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longestMs: Math.max(0, ...tasks.map((t) => t.duration)),
      heapRatio: at2000.heap / at40.heap,
      domRatio: at2000.dom / at40.dom,
      heap40: at40.heap,
      heap2000: at2000.heap,
    };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** The longest task from the tap on the genre until its page is on screen and settled. */
async function longestPageTask(
  context: BrowserContext,
  stack: Stack,
  build: Build,
  cpu: number,
  posts: number,
): Promise<number> {
  await setListing(stack, posts, posts);
  const page = await coldPage(context, cpu);
  try {
    await launchHome(page, build);
    return await longestTaskDuring(page, async () => {
      await tapGenre(page);
      await page.waitForTimeout(1500);
    });
  } finally {
    await page.close();
  }
}

export const BIG_PAGE_POSTS = 36_063;
export const NORMAL_PAGE_POSTS = 20;

export interface PagesRun {
  normalMs: number;
  bigMs: number;
  /** What the 5 MB page's longest task adds to the normal page's. */
  excessMs: number;
}

/** One run: the longest task opening a normal page, then a 5 MB page, and their difference. */
export async function measurePages(
  context: BrowserContext,
  stack: Stack,
  build: Build,
  cpu: number,
): Promise<PagesRun> {
  const normalMs = await longestPageTask(context, stack, build, cpu, NORMAL_PAGE_POSTS);
  const bigMs = await longestPageTask(context, stack, build, cpu, BIG_PAGE_POSTS);
  return { normalMs, bigMs, excessMs: bigMs - normalMs };
}
