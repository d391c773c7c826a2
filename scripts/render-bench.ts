// Measures what users feel of rendering in the web preview, in Chromium at 412×915:
//  - long tasks (> 50 ms) while scrolling a category grid to 2,000 posts, and heap / DOM nodes
//    at 2,000 posts against 40;
//  - long tasks while a 5 MB listing answer (36,063 posts) is decoded and shown, and while an
//    ordinary page (20 posts) is;
//  - the JavaScript (gzip) loaded before the login screen, and the exported font files.
// Run: npx tsx scripts/render-bench.ts [--only=scroll,normal,big,bundle] [--dir=<exported build>]
// [--profile] (the functions that take the most time while the 5 MB page is shown)
// PORT (default 18082) and PREVIEW_PORT (default 19102) choose the ports.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../e2e/lib/chromium';
import { buildServer } from '../server/app';
import { readSettings } from '../server/settings';
import {
  markProfile,
  markerOffset,
  topFunctions,
  type CpuProfile,
  type LongTask,
} from './cpu-profile';
import { startStaticServer } from './static-server';
import { benchDir } from './bench/benchDir';
import { exportWeb, isUpToDate, previewEnv } from './web-export';

/**
 * An empty variable counts as unset here, because || falls through to the default.
 */
const PORT = Number(process.env.PORT || 18082);
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT || 19102);
const API = `http://127.0.0.1:${PORT}`;
const args = process.argv.slice(2);
/**
 * The 3 covers the two dashes and the equals sign: for 'only', 7 characters are cut from
 * --only=scroll, leaving scroll. An option that was not given, or has no equals sign, yields
 * undefined.
 */
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
// --dir=<exported build> measures a build made earlier (against the same PORT) as it is.
const GIVEN_DIR = option('dir');
const OUT_DIR = GIVEN_DIR ? path.resolve(GIVEN_DIR) : path.join(benchDir(), 'render-bench');
const CATEGORY = 28; // "Acción"
const PAGE = `/posts/peliculas/categoria/${CATEGORY}`;

/**
 * Names are compared whole and untrimmed, so the list takes commas without spaces.
 */
const only = (option('only') ?? 'scroll,normal,big,bundle').split(',');

// Collects long tasks from the page's start on.
const OBSERVER = `
  performance.setResourceTimingBufferSize(100000);
  window.__longtasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longtasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

/**
 * Makes count posts with consecutive ids, so that pages cut from different ranges never repeat
 * one: posts(20, 20) gives ids 20 to 39. The posters cycle through 120 pictures, m1001 to m1120,
 * however long the list is.
 */
function posts(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => {
    const id = from + i;
    return {
      post_id: id,
      post_name: `Película ${id}: edición especial del director`,
      // Posters of the stand-in's own movies, so that every image loads.
      post_poster: `${API}/images/poster/m${1001 + (id % 120)}.png`,
    };
  });
}

/** Category pages answered by the script instead of the catalogue: page number → JSON text. */
const served = new Map<string, string>();

/**
 * Goes over HTTP to the server started in main, so it can run only once that server is listening.
 */
async function reset(): Promise<void> {
  await fetch(`${API}/__local/reset`, { method: 'POST' });
}

/**
 * Reading also empties the list. Callers therefore call it once before a measured stretch, to drop
 * what came earlier, and once after it. The observer looks up window.__longtasks at each entry, so
 * later tasks land in the new array.
 */
async function takeLongTasks(page: Page): Promise<LongTask[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __longtasks: LongTask[] };
    const out = w.__longtasks;
    w.__longtasks = [];
    return out;
  });
}

function summary(tasks: LongTask[]): string {
  // Longest first, so d[0] is the maximum. The sort works on the mapped copy and leaves the
  // caller's tasks in time order, as bigRun prints them. Tasks of 60 and 120 ms give "2 long
  // tasks, longest 120 ms, total 180 ms".
  const d = tasks.map((t) => t.duration).sort((a, b) => b - a);
  return `${d.length} long tasks, longest ${d.length ? d[0].toFixed(0) : 0} ms, total ${d
    .reduce((a, b) => a + b, 0)
    .toFixed(0)} ms`;
}

async function metrics(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  // Collecting first makes the heap figure count objects still held, not garbage that happens to
  // be waiting. The figures need Performance.enable, which fresh sends for each new page.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const get = (n: string) => list.find((m) => m.name === n)?.value ?? 0;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/**
 * Goes through the login as a user would and returns once the category button is there, which is
 * the state openCategory starts from.
 */
async function signIn(page: Page, preview: string): Promise<void> {
  await page.goto(preview);
  await page.getByText('Google', { exact: true }).waitFor({ timeout: 60_000 });
  await page.getByText('Google', { exact: true }).click();
  await page.getByText('Ana García', { exact: true }).click();
  await page
    .getByText(/explora por género/i)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Acción', exact: true }).first().waitFor();
}

async function openCategory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Acción', exact: true }).first().click();
  try {
    await page
      .getByTestId('listing-grid')
      .getByTestId('poster')
      .first()
      .waitFor({ timeout: 60_000 });
  } catch (e) {
    // The picture has to be taken before the error goes up, because main closes the browser on the
    // way out.
    await page.screenshot({ path: path.join(benchDir(), 'render-bench-stuck.png') });
    throw e;
  }
}

/** Category pages the stand-in has answered so far. */
let answered = 0;
/** House banners fetched: fixed-size (medium rectangles) and the rest (adaptive). */
const adRequests = { fixed: 0, other: 0 };

// Scrolls the grid 120 px a frame (a finger's fling) until window.__stopScroll is set. Near the
// end it stops 20 px short, where the paging rule fires, and waits for the list to grow.
const SCROLLER = `(start) => {
  let el = start;
  const walker = document.createTreeWalker(start, NodeFilter.SHOW_ELEMENT);
  const can = (e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;
  while (el && !can(el)) el = walker.nextNode();
  if (!el) throw new Error('nothing to scroll');
  window.__stopScroll = false;
  const step = () => {
    if (window.__stopScroll) return;
    const left = el.scrollHeight - el.clientHeight - el.scrollTop;
    if (left > 140) el.scrollTop = el.scrollTop + 120;
    else if (left > 20) el.scrollTop = el.scrollHeight - el.clientHeight - 20;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}`;

/**
 * The page count is absolute since fresh set it to zero, not relative to this call: asking for 100
 * after an earlier call for 2 waits for about 98 more.
 */
async function scrollUntil(page: Page, pages: number, timeoutMs: number): Promise<void> {
  // SCROLLER is source text, so it is turned into a function inside the page and called with the
  // grid element. It then runs by itself, frame after frame, while this side only watches the
  // count.
  await page
    .getByTestId('listing-grid')
    .first()
    .evaluate((el, code) => new Function('start', `(${code})(start)`)(el), SCROLLER);
  const t0 = Date.now();
  let last = 0;
  // The count is raised by main's onResponse hook in this same process, so the pause in each round
  // is also what lets it move.
  while (answered < pages) {
    await new Promise((r) => setTimeout(r, 100));
    if (answered - last >= 20) {
      last = answered;
      console.log(`  … ${answered} pages`);
    }
    if (Date.now() - t0 > timeoutMs) {
      await page.screenshot({ path: path.join(benchDir(), 'render-bench-stuck.png') });
      throw new Error(`scrolling stopped at ${answered} pages`);
    }
  }
  // Ends the page's frame loop at its next frame. The next call sets the flag back to false, so
  // the old loop must have seen it by then; otherwise two loops would scroll at once. The waits in
  // scrollRun leave time for that.
  await page.evaluate(() => ((window as unknown as { __stopScroll: boolean }).__stopScroll = true));
}

/**
 * Waits for two animation frames in a row: the second callback can run only after the first
 * frame's work is done, so pending drawing has had its turn.
 */
const frame = (page: Page) =>
  page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
  );

/**
 * Compares the grid with itself, at 40 posts and at 2,000, in one page session, so that the ratios
 * show what the added posts cost and not what the app costs at rest.
 */
async function scrollRun(page: Page, cdp: CDPSession): Promise<void> {
  // 100 pages of 20 distinct posts.
  for (let n = 1; n <= 101; n++)
    served.set(`${PAGE}/${n}`, JSON.stringify(posts((n - 1) * 20, 20)));
  await openCategory(page);
  // Page 2 (40 posts) as the reference.
  await scrollUntil(page, 2, 30_000);
  await page.waitForTimeout(1500);
  await frame(page);
  const at40 = await metrics(cdp);
  // Throws away the tasks of opening the category, of the first pages and of the forced
  // collections in metrics.
  await takeLongTasks(page);
  const t1 = Date.now();
  await scrollUntil(page, 100, 600_000);
  await page.waitForTimeout(1500);
  // Taken before the second metrics call, so that its forced garbage collection cannot count as a
  // scrolling task.
  const tasks = await takeLongTasks(page);
  // One banner cell for every six posts, rounded down: 333. It is printed beside the fetched count
  // to show how many cells share or skip a fetch.
  const slots = Math.floor(2000 / 6);
  console.log(
    `  banners fetched: ${adRequests.fixed} fixed-size (${slots} banner cells in 2,000 posts), ${adRequests.other} adaptive`,
  );
  const at2000 = await metrics(cdp);
  console.log(
    `scroll to 2,000 posts (${((Date.now() - t1) / 1000).toFixed(0)} s): ${summary(tasks)}`,
  );
  console.log(
    `  heap ${(at40.heap / 1e6).toFixed(1)} MB → ${(at2000.heap / 1e6).toFixed(1)} MB (${(at2000.heap / at40.heap).toFixed(2)}×), ` +
      `DOM nodes ${at40.nodes} → ${at2000.nodes} (${(at2000.nodes / at40.nodes).toFixed(2)}×)`,
  );
}

/**
 * Set by bigRun when it marks a running profile and read again after the profile has stopped.
 * Without --profile it stays 0 and unused.
 */
let profileOffset = 0;

/**
 * Opens the category with a first page of count posts and reports the long tasks around it. Main
 * runs it with 20 and with 36,063 posts, so the two reports differ only in the size of the answer.
 */
async function bigRun(page: Page, cdp: CDPSession, count = 36_063): Promise<void> {
  const profiling = args.includes('--profile');
  if (profiling) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts. The mark below
    // needs the profiler already running, or it would not be in the samples.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(500);
    profileOffset = await markProfile(page);
  }
  const body = JSON.stringify(posts(0, count));
  // Counts bytes, not characters: the two accented letters in each title take two bytes each in
  // UTF-8, so 20 posts are 40 bytes longer than their text length.
  const size = `${(Buffer.byteLength(body) / 1e6).toFixed(2)} MB`;
  // Only page 1 is replaced. A request for page 2 is answered by the server's own catalogue.
  served.set(`${PAGE}/1`, body);
  await takeLongTasks(page);
  const t0 = Date.now();
  // A second clock beside t0: long tasks and resource timings are given in the page's own time, so
  // the tap has to be noted there too before they can be set against it.
  const clicked = await page.evaluate(() => performance.now());
  await openCategory(page);
  const shown = Date.now() - t0;
  // The first poster does not end the work. The pause lets later tasks finish and reach the
  // observer.
  await page.waitForTimeout(3000);
  const tasks = await takeLongTasks(page);
  console.log(`${count} posts, ${size} (first poster after ${shown} ms): ${summary(tasks)}`);
  // When the answer had arrived, on the page's clock: tasks before it belong to opening the page.
  const request = await page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === p)
        .map((e) => ({ start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd }))
        .pop() ?? { start: 0, end: 0 },
    `${PAGE}/1`,
  );
  // Turns page time into time since the tap: with the tap at 12,000, a task starting at 12,350
  // prints as 350. If no request was found, its 0 to 0 shows up as negative numbers.
  const at = (t: number) => `${(t - clicked).toFixed(0)}`;
  console.log(
    `  from the tap (ms): request ${at(request.start)}–${at(request.end)}; long tasks ${tasks
      .map((t) => `${at(t.start)}+${t.duration.toFixed(0)}`)
      .join(', ')}`,
  );
  if (profiling) {
    // Stopping is what hands over the recorded profile, so the mark can be located only from here
    // on.
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const offset = markerOffset(profile, profileOffset);
    for (const line of topFunctions(profile, tasks, offset)) console.log(line);
  }
}

async function bundleRun(page: Page, preview: string): Promise<void> {
  const scripts = new Map<string, Promise<Buffer>>();
  // Attached before the page is opened, or the first scripts would be missed. Bodies are requested
  // at once and kept as promises, so the handler does not hold up the load; the loop below awaits
  // them.
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.set(res.url(), res.body());
  });
  await page.goto(preview);
  await page.getByText('Google', { exact: true }).waitFor({ timeout: 60_000 });
  // Only what had arrived when the login screen showed; chunks fetched later are listed apart.
  const before = new Set(scripts.keys());
  await page.waitForTimeout(3000);
  let raw = 0;
  let gz = 0;
  for (const [url, body] of scripts) {
    const b = await body;
    // Compressed here at a fixed level, so the figure does not depend on which encoding the server
    // sent.
    const z = gzipSync(b, { level: 9 }).length;
    const name = path.basename(new URL(url).pathname);
    if (!before.has(url)) {
      console.log(`  (after the login screen) ${name}: ${(z / 1024).toFixed(1)} KB gzip`);
      // Late chunks are listed but stay out of both totals, which describe the login screen alone.
      continue;
    }
    raw += b.length;
    gz += z;
    console.log(`  ${name}: ${(z / 1024).toFixed(1)} KB gzip`);
  }
  console.log(
    `JS before the login screen: ${before.size} files, ${(raw / 1024).toFixed(0)} KB, ${(gz / 1024).toFixed(0)} KB gzip (level 9)`,
  );
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const p = path.join(dir, name);
      if (statSync(p).isDirectory()) walk(p);
      else all.push(p);
    }
  };
  // Walks the build on disk, so this part also counts files that the login screen never asked for.
  walk(OUT_DIR);
  // The pattern is tied to the end of the name, so a compressed copy such as font.ttf.br is not
  // counted as a second font.
  const fonts = all.filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const fontBytes = fonts.reduce((s, f) => s + statSync(f).size, 0);
  console.log(`exported fonts: ${fonts.length} files, ${(fontBytes / 1024).toFixed(0)} KB`);
  for (const f of fonts) console.log(`  ${path.basename(f)}`);
  const js = all.filter((f) => f.endsWith('.js'));
  console.log(
    `exported JS: ${js.length} files, ${(js.reduce((s, f) => s + statSync(f).size, 0) / 1024).toFixed(0)} KB`,
  );
}

async function main(): Promise<void> {
  const env = previewEnv(API);
  if (!GIVEN_DIR && !isUpToDate(OUT_DIR, env)) {
    console.log('exporting the web build…');
    await exportWeb(OUT_DIR, env);
  }
  // PORT comes after the spread so that the server listens where API points, even when the
  // variable is unset.
  const { app } = await buildServer(readSettings({ ...process.env, PORT: String(PORT) }));
  // Sending from onRequest ends the request here, before the catalogue's route runs. The key is
  // the whole req.url, so an address with a query string does not match. The hooks go in before
  // listen, since Fastify refuses new ones afterwards.
  app.addHook('onRequest', async (req, reply) => {
    const body = req.method === 'GET' ? served.get(req.url) : undefined;
    if (body !== undefined) await reply.type('application/json; charset=utf-8').send(body);
  });
  app.addHook('onResponse', async (req) => {
    // Counts finished answers, whether generated or from the catalogue. The added slash keeps a
    // category such as 280 from counting as 28, and the GET test leaves out CORS preflights.
    if (req.method === 'GET' && req.url.startsWith(PAGE + '/')) answered++;
    if (req.method === 'GET' && req.url.startsWith('/__local/ads/banner')) {
      if (req.url.includes('width=300&height=250')) adRequests.fixed++;
      else adRequests.other++;
    }
  });
  await app.listen({ port: PORT, host: '127.0.0.1' });
  const preview = await startStaticServer(OUT_DIR, PREVIEW_PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    // Gives each run its own browser context and zeroed counters, so nothing cached, signed in or
    // counted carries over. It also empties served, so a run must fill in its pages after this
    // call.
    const fresh = async () => {
      await reset();
      answered = 0;
      served.clear();
      adRequests.fixed = adRequests.other = 0;
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'es-ES',
      });
      const page = await context.newPage();
      // Registered before any navigation, so the observer is in place before the app's own scripts
      // run.
      await page.addInitScript(OBSERVER);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      return { context, page, cdp };
    };
    // No sign-in here: the run measures what loads up to the login screen.
    if (only.includes('bundle')) {
      const { context, page } = await fresh();
      await bundleRun(page, preview.url);
      await context.close();
    }
    if (only.includes('scroll')) {
      const { context, page, cdp } = await fresh();
      await signIn(page, preview.url);
      await scrollRun(page, cdp);
      await context.close();
    }
    for (const [run, count] of [
      ['normal', 20],
      ['big', 36_063],
    ] as const) {
      if (!only.includes(run)) continue;
      const { context, page, cdp } = await fresh();
      await signIn(page, preview.url);
      await bigRun(page, cdp, count);
      await context.close();
    }
  } finally {
    // Runs after a failed measurement too. A browser or server left open would hold its port and
    // keep the process alive.
    await browser.close();
    await preview.close();
    await app.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Exits outright, because a failure before the try block, such as a taken preview port, leaves
  // the first server listening.
  process.exit(1);
});
