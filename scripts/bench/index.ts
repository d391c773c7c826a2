// `npm run bench`: the figures of what users feel on the web preview, with every backend
// request held L ms by a proxy. Prints each figure as min / median / max over N runs, and
// its ratio to the figure's floor or goal. Not a test: CI does not run it.
//
//   npm run bench -- [--latency 100] [--runs 5] [--only startup,player,scroll,pages,bundle]
//                    [--no-android] [--cross-origin] [--verbose]
import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { measureAndroidHbc, measureLoginJs } from './bundle';
import { measurePageTask, measureScroll } from './listing';
import { measurePlayer } from './player';
import { signedInContext } from './session';
import { startStack } from './stack';
import { describeChain, measureStartup } from './startup';
import { median, table, type Figure } from './stats';

const ALL = ['startup', 'player', 'scroll', 'pages', 'bundle'];

function readArgs(argv: string[]) {
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const latencyMs = Number(value('latency') ?? process.env.BENCH_LATENCY_MS ?? 100);
  const runs = Number(value('runs') ?? process.env.BENCH_RUNS ?? 5);
  if (!Number.isInteger(latencyMs) || latencyMs < 0) throw new Error('--latency: whole ms ≥ 0');
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs: a whole number ≥ 1');
  const only = (value('only') ?? ALL.join(',')).split(',');
  for (const o of only) if (!ALL.includes(o)) throw new Error(`--only: unknown figure ${o}`);
  return {
    latencyMs,
    runs,
    only: new Set(only),
    android: !argv.includes('--no-android') && only.includes('bundle'),
    crossOrigin: argv.includes('--cross-origin'),
    verbose: argv.includes('--verbose'),
    previewPort: Number(process.env.BENCH_PREVIEW_PORT || 19180),
    proxyPort: Number(process.env.BENCH_PROXY_PORT || 19181),
  };
}

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2));
  const L = args.latencyMs;
  const log = (line: string) => console.log(line);
  const verbose = (line: string) => args.verbose && console.log(`  ${line}`);
  const stack = await startStack({ ...args, log });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const figures: Figure[] = [];
  const times = <T>(n: number, what: string, fn: (i: number) => Promise<T>) =>
    (async () => {
      const out: T[] = [];
      for (let i = 0; i < n; i++) {
        log(`${what} ${i + 1}/${n}`);
        out.push(await fn(i));
      }
      return out;
    })();

  try {
    const context = await signedInContext(browser, stack.preview.url);

    if (args.only.has('startup')) {
      const runs = await times(args.runs, 'launch → first poster', async () => {
        const r = await measureStartup(context, stack);
        verbose(`${r.timeMs.toFixed(0)} ms; ${r.roundTrips} round trips: ${describeChain(r)}`);
        return r;
      });
      figures.push({
        name: 'sequential round trips, launch → first poster (signed in)',
        goal: '≤ 3',
        unit: '',
        values: runs.map((r) => r.roundTrips),
        ratios: runs.map((r) => r.roundTrips / 3),
        ratioOf: 'the goal of 3',
        note: 'backend requests, each sent after the one before was answered, before the first poster was asked for',
      });
      figures.push({
        name: `launch → first poster at L = ${L}`,
        goal: '≤ 1.5 × (3L + poster)',
        unit: 'ms',
        values: runs.map((r) => r.timeMs),
        ratios: runs.map((r) => r.timeMs / (3 * L + r.posterMs)),
        ratioOf: '3L + the poster request',
      });
    }

    if (args.only.has('player')) {
      const runs = await times(args.runs, 'option tap → playing', async () => {
        const r = await measurePlayer(context, stack);
        verbose(
          `${r.timeMs.toFixed(0)} ms; ahead of the playlist: ${r.aheadOfPlaylist.join(', ')}`,
        );
        verbose(`stream: ${r.stream.join(', ')}`);
        return r;
      });
      figures.push({
        name: `option tap → playing at L = ${L} (ad closed at once)`,
        goal: '≤ 1.3 × (2L + first segment + 300 ms)',
        unit: 'ms',
        values: runs.map((r) => r.timeMs),
        ratios: runs.map((r) => r.timeMs / (2 * L + r.segmentMs + 300)),
        ratioOf: '2L + first segment + 300 ms',
        note: `requests ahead of the playlist (median): ${median(runs.map((r) => r.aheadOfPlaylist.length))}`,
      });
    }

    if (args.only.has('scroll')) {
      const runs = await times(args.runs, 'scrolling to 2,000 posts', () =>
        measureScroll(context, stack),
      );
      figures.push(
        {
          name: 'long tasks > 50 ms scrolling a category grid to 2,000 posts',
          goal: '0',
          unit: 'tasks',
          values: runs.map((r) => r.longTasks),
        },
        {
          name: 'longest task while scrolling',
          goal: '≤ 50 ms',
          unit: 'ms',
          values: runs.map((r) => r.longestMs),
          ratios: runs.map((r) => r.longestMs / 50),
          ratioOf: '50 ms',
        },
        {
          name: 'JS heap at 2,000 vs 40 posts',
          goal: '≤ 1.3×',
          unit: '×',
          values: runs.map((r) => r.heapRatio),
          note: `heap at 40 posts ${(median(runs.map((r) => r.heap40)) / 2 ** 20).toFixed(1)} MB, at 2,000 ${(median(runs.map((r) => r.heap2000)) / 2 ** 20).toFixed(1)} MB (medians)`,
        },
        {
          name: 'DOM nodes at 2,000 vs 40 posts',
          goal: '≤ 1.3×',
          unit: '×',
          values: runs.map((r) => r.domRatio),
        },
      );
    }

    if (args.only.has('pages')) {
      const big = await times(args.runs, 'a 5 MB page', () =>
        measurePageTask(context, stack, 36_063),
      );
      const normal = await times(args.runs, 'a normal page', () =>
        measurePageTask(context, stack, 20),
      );
      figures.push(
        {
          name: 'longest task, a 5 MB listing answer (36,063 posts)',
          goal: '≤ 50 ms',
          unit: 'ms',
          values: big,
          ratios: big.map((v) => v / 50),
          ratioOf: '50 ms',
        },
        {
          name: 'longest task, a normal listing page (20 posts)',
          goal: '(baseline)',
          unit: 'ms',
          values: normal,
          ratios: normal.map((v) => v / 50),
          ratioOf: '50 ms',
        },
      );
    }

    if (args.only.has('bundle')) {
      const js = await measureLoginJs(browser, stack);
      figures.push({
        name: 'JS before the login screen',
        goal: '≤ 600 KB gzip',
        unit: 'KB',
        values: [js.gzipKB],
        ratios: [js.gzipKB / 600],
        ratioOf: '600 KB',
        note: `${js.files} file(s), ${js.rawKB.toFixed(0)} KB uncompressed`,
      });
      if (args.android) {
        log('exporting the Android bundle …');
        const hbc = await measureAndroidHbc(log);
        figures.push({ name: 'Android .hbc', goal: '(reported)', unit: 'KB', values: [hbc] });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.close();
  }

  console.log('');
  console.log(
    `L = ${L} ms, ${args.runs} run(s), preview ${args.crossOrigin ? 'on its own origin (cross-origin backend)' : 'on the backend origin'}`,
  );
  console.log(table(figures));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
