// Where the time of `npm run bench`'s figures goes, on the same stack (not a test):
//   npx tsx scripts/bench/trace.ts [--latency 100] [--runs 1] [--cpu 4] [--*-port N]
//     a signed-in launch to its first poster's paint: the main thread's tasks over 5 ms (what
//     ran in them, from a Chromium trace), the scripts run, and each backend request as the
//     page asked for it, as it went out (a free connection) and as the proxy saw it, on one
//     clock; with --cpu N the page runs N times slower (CDP Emulation.setCPUThrottlingRate);
//   ... --boot [--tasks]   CPU time of that launch by package (the first run of the bundle,
//     then the whole launch), or with --tasks the functions inside each long task;
//   ... --page N           the functions inside each long task from a tap on a genre to its
//     settled grid of N posts;
//   ... --player           the functions inside each long task from a tap on a movie's option
//     to the video's first "playing" (the interstitial closed as the player figure closes it).
// Functions and packages are named through the export's source maps when it has them
// (EXPORT_SOURCE_MAPS=1 exports them into the bench's folder). TRACE_OUT=<file> keeps the
// trace; TOP and MIN_TASK_MS (the shortest task listed: 5 ms for a launch, 30 ms for the long
// tasks of --tasks and --page) set how much is printed.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';

import { findChromium } from '../../e2e/lib/chromium';
import { markProfile, markerOffset, topFunctions, type CpuProfile } from '../cpu-profile';
import { option, readPorts } from './args';
import {
  clearLongTasks,
  clock,
  closeAdsAtOnce,
  firstPosterPaint,
  record,
  waitForPosterPaint,
} from './instrument';
import { openOptions, waitForPlaying } from './player';
import { coldPage, GENRE, signedInContext, waitForHomeUp } from './session';
import { startStack, type Build } from './stack';

/** The shortest task the output lists, in ms: MIN_TASK_MS, or the mode's own default. */
const minTaskMs = (fallback: number) => Number(process.env.MIN_TASK_MS || fallback);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string; functionName?: string }; name?: string };
}

const argv = process.argv.slice(2);
const value = (n: string) => option(argv, n);
const cpu = Number(value('cpu') ?? 1);

async function main() {
  const latencyMs = Number(value('latency') ?? 100);
  const runs = Number(value('runs') ?? 1);
  const stack = await startStack({
    latencyMs,
    crossOrigin: false,
    ports: readPorts(argv),
    log: console.log,
  });
  const build = stack.builds.at(-1)!;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const context = await signedInContext(browser, build.preview.url);
    if (argv.includes('--boot')) {
      for (let run = 0; run < runs; run++) await profileBoot(context, build);
      return;
    }
    if (argv.includes('--player')) {
      for (let run = 0; run < runs; run++) await profilePlayer(context, build);
      return;
    }
    const pagePosts = value('page');
    if (pagePosts) {
      const setListing = () =>
        stack.standIn.call('POST', '/__local/listing', {
          total: Number(pagePosts),
          pageSize: Number(pagePosts),
        });
      for (let run = 0; run < runs; run++) {
        await setListing();
        await profilePage(context, build, Number(pagePosts));
      }
      return;
    }
    for (let run = 0; run < runs; run++) {
      const page = await coldPage(context, cpu);
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'v8',
          'blink.user_timing',
          'disabled-by-default-devtools.timeline',
        ],
      });
      await page.goto(build.preview.url);
      await waitForPosterPaint(page);
      const buffer = await browser.stopTracing();
      const { origin } = await clock(page);
      const poster = firstPosterPaint(await record(page))!;
      const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
      if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, buffer);
      const events = trace.traceEvents;
      // The renderer's main thread: the one that ran the page's scripts.
      const nav = events.find(
        (e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser',
      );
      const main = events.find((e) => e.name === 'EvaluateScript' || e.name === 'v8.compile');
      if (!main) throw new Error('no script in the trace');
      const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
      // Page time 0 is the navigation's start; the trace's clock is in µs.
      const navStart =
        events.find((e) => e.name === 'navigationStart' && e.pid === main.pid) ?? nav!;
      const t0 = navStart.ts;
      const lines: { at: number; text: string }[] = [];
      // A short task lists what ran inside it down to a tenth of its length.
      const minTask = minTaskMs(5) * 1000;
      for (const task of onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > minTask)) {
        const inside = onMain.filter(
          (e) =>
            e.ph === 'X' &&
            e.ts >= task.ts &&
            e.ts < task.ts + task.dur! &&
            e !== task &&
            (e.dur ?? 0) > Math.min(2000, task.dur! / 10),
        );
        const what = inside
          .slice(0, 6)
          .map((e) => {
            const d = e.args?.data;
            const label = d?.url ? d.url.split('/').pop()?.slice(0, 30) : (d?.functionName ?? '');
            return `${e.name}${label ? `(${label})` : ''} ${(e.dur! / 1000).toFixed(0)}`;
          })
          .join(', ');
        lines.push({
          at: (task.ts - t0) / 1000,
          text: `task ${(task.dur! / 1000).toFixed(0)} ms: ${what}`,
        });
      }
      for (const e of onMain.filter((x) => x.name === 'EvaluateScript' && x.args?.data?.url)) {
        lines.push({
          at: (e.ts - t0) / 1000,
          text: `  script ${e.args!.data!.url!.split('/').pop()} ${((e.dur ?? 0) / 1000).toFixed(0)} ms`,
        });
      }
      for (const r of stack.proxy.log.filter((e) => e.start >= origin - 50)) {
        lines.push({
          at: r.start - origin,
          text: `      ${r.method} ${r.path} answered at ${(r.end - origin).toFixed(0)}`,
        });
      }
      // When the page asked for each backend request, against when it went out (sockets).
      const entries = (await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => {
          const r = e as PerformanceResourceTiming;
          return { name: r.name, start: r.startTime, sent: r.requestStart, end: r.responseEnd };
        }),
      )) as { name: string; start: number; sent: number; end: number }[];
      for (const e of entries) {
        const u = new URL(e.name);
        const isAsset = /\.(js|ttf|png|jpg)$/.test(u.pathname);
        if (isAsset && !u.pathname.includes('/images/poster/') && !argv.includes('--assets'))
          continue;
        lines.push({
          at: e.start,
          text: `   asked ${u.pathname}: sent ${e.sent.toFixed(0)}, done ${e.end.toFixed(0)}`,
        });
      }
      // The page's own performance marks (none in the app; added while looking into a figure).
      const marks = (await page.evaluate(() =>
        performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })),
      )) as { name: string; at: number }[];
      for (const m of marks) lines.push({ at: m.at, text: `    mark ${m.name}` });
      lines.sort((a, b) => a.at - b.at);
      const slowed = cpu > 1 ? ` (CPU ${cpu}× slower)` : '';
      console.log(`run ${run + 1}: first poster painted at ${poster.at.toFixed(0)} ms${slowed}`);
      for (const l of lines)
        if (l.at <= poster.at) console.log(`${l.at.toFixed(0).padStart(6)}  ${l.text}`);
      await page.close();
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }
}

/**
 * --boot: CPU time from the launch to the first poster by source package (through the
 * export's source maps, when it was made with them), and the longest functions.
 */
async function profileBoot(context: BrowserContext, build: Build) {
  const page = await coldPage(context, cpu);
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(build.preview.url);
    await waitForPosterPaint(page);
    const marker = await markProfile(page);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    if (argv.includes('--tasks')) {
      const min = minTaskMs(30);
      const tasks = (await record(page)).longTasks.filter((t) => t.duration > min);
      await mapNames(profile, build.outDir);
      for (const line of topFunctions(profile, tasks, markerOffset(profile, marker)))
        console.log(line);
      return;
    }
    // The first stretch of work without an idle sample of 100 ms or more is the bundle's run.
    const idle = new Set(
      profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id),
    );
    let first = -1;
    let last = -1;
    for (let i = 0, busy = 0, start = -1; i < profile.samples.length; i++) {
      if (idle.has(profile.samples[i])) {
        if (busy > 100) {
          first = start;
          last = i;
          break;
        }
        busy = 0;
        start = -1;
      } else {
        if (start < 0) start = i;
        busy += profile.timeDeltas[i + 1] / 1000;
      }
    }
    console.log("the bundle's first run:");
    for (const line of await bySource(profile, build.outDir, first, last)) console.log(line);
    console.log('the whole launch:');
    for (const line of await bySource(profile, build.outDir)) console.log(line);
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/**
 * Samples the page's CPU while `act` runs, once `prepare` has brought a signed-in launch there,
 * and prints the long tasks from the time `act` answers as its start, with the functions
 * inside them.
 */
async function profileAction(
  context: BrowserContext,
  build: Build,
  prepare: (page: Page) => Promise<void>,
  act: (page: Page) => Promise<{ from: number; label: string }>,
) {
  const page = await coldPage(context, cpu);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(build.preview.url);
    await waitForHomeUp(page);
    await prepare(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const marker = await markProfile(page);
    await clearLongTasks(page);
    const { from, label } = await act(page);
    const min = minTaskMs(30);
    const tasks = (await record(page)).longTasks.filter(
      (t) => t.start >= from - 50 && t.duration > min,
    );
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    await mapNames(profile, build.outDir);
    const spans = tasks.map((t) => `${(t.start - from).toFixed(0)}+${t.duration.toFixed(0)}`);
    console.log(`${label}: tasks > ${min} ms at ${spans.join(', ')}`);
    for (const line of topFunctions(profile, tasks, markerOffset(profile, marker)))
      console.log(line);
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.close();
  }
}

/** --page N: the functions inside each long task from the tap on a genre to its settled grid. */
function profilePage(context: BrowserContext, build: Build, posts: number) {
  return profileAction(
    context,
    build,
    async () => {},
    async (page) => {
      const tap = (await clock(page)).now;
      await page.getByRole('button', { name: GENRE.name, exact: true }).first().click();
      await page
        .getByTestId('listing-grid')
        .getByTestId('poster')
        .first()
        .waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      return { from: tap, label: `${posts} posts` };
    },
  );
}

/** --player: the long tasks from an option's tap to playing, and the functions inside them. */
function profilePlayer(context: BrowserContext, build: Build) {
  let option: Locator;
  return profileAction(
    context,
    build,
    async (page) => {
      option = await openOptions(page);
      // Time for the interstitial to be ready and hls.js to be fetched, as a user's would be.
      await page.waitForTimeout(2000);
      await closeAdsAtOnce(page);
    },
    async (page) => {
      const before = (await record(page)).taps.length;
      await option.click();
      const playing = await waitForPlaying(page, before);
      const tap = (await record(page)).taps[before];
      return { from: tap, label: `tap → playing ${(playing - tap).toFixed(0)} ms` };
    },
  );
}

/** Renames the profile's frames to their original names and places, through source maps. */
async function mapNames(profile: CpuProfile, outDir: string): Promise<void> {
  const maps = new Map<string, SourceMapConsumer | null>();
  for (const node of profile.nodes) {
    const frame = node.callFrame as CpuProfile['nodes'][number]['callFrame'] & {
      columnNumber?: number;
    };
    if (!frame.url.startsWith('http')) continue;
    if (!maps.has(frame.url)) {
      const file = path.join(outDir, new URL(frame.url).pathname) + '.map';
      maps.set(
        frame.url,
        existsSync(file)
          ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')))
          : null,
      );
    }
    const map = maps.get(frame.url);
    if (!map) continue;
    const pos = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber ?? 0,
    });
    if (!pos.source) continue;
    const source = pos.source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');
    frame.functionName = `${pos.name ?? frame.functionName}@${source}`;
    frame.url = '';
    frame.lineNumber = (pos.line ?? 1) - 1;
  }
}

/** Self time by package (or app folder), from the source map of each script when there is one. */
async function bySource(
  profile: CpuProfile,
  outDir: string,
  from = 0,
  to = profile.samples.length,
): Promise<string[]> {
  const consumers = new Map<string, SourceMapConsumer | null>();
  const consumer = async (url: string) => {
    if (!consumers.has(url)) {
      const file = path.join(outDir, new URL(url).pathname) + '.map';
      consumers.set(
        url,
        existsSync(file)
          ? await new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8')))
          : null,
      );
    }
    return consumers.get(url)!;
  };
  const own = new Map<number, number>();
  for (let i = Math.max(0, from); i < to; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    own.set(profile.samples[i], (own.get(profile.samples[i]) ?? 0) + ms);
  }
  const groups = new Map<string, number>();
  let total = 0;
  for (const node of profile.nodes) {
    const ms = own.get(node.id) ?? 0;
    if (!ms) continue;
    total += ms;
    const { url, lineNumber } = node.callFrame;
    const column = (node.callFrame as { columnNumber?: number }).columnNumber ?? 0;
    let group = url
      ? path.basename(url).replace(/-[0-9a-f]{32}\.js$/, '.js')
      : node.callFrame.functionName || '(native)';
    const map = url.startsWith('http') ? await consumer(url) : null;
    if (map) {
      const source = map.originalPositionFor({ line: lineNumber + 1, column }).source ?? '';
      const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
      group = m ? m[1] : source.replace(/^.*?\/(src\/[^/]+(?:\/[^/]+)?).*$/, '$1') || group;
    }
    groups.set(group, (groups.get(group) ?? 0) + ms);
  }
  return [
    `  ${total.toFixed(0)} ms sampled`,
    ...[...groups]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.TOP || 25))
      .map(([g, ms]) => `  ${ms.toFixed(1).padStart(7)} ms  ${g}`),
  ];
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e);
    process.exit(1);
  },
);
