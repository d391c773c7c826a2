// `npm run bench`: the figures of what users see on the web preview, with every backend request
// held L ms by a proxy. Prints each figure as min / median / max over N runs, its ratio to the
// figure's floor or goal, and how it is measured. Not a test: CI does not run it.
//
//   npm run bench -- [--latency 100] [--runs 5] [--cpu 4] [--warmup 1]
//                    [--only startup,player,scroll,pages,newcomer,bundle] [--no-android]
//                    [--against <git revision | path of another checkout>]
//                    [--preview-port 19180] [--proxy-port 19181] [--standin-port 19182]
//                    [--against-port 19183] [--cross-origin] [--json <file>] [--verbose]
//
// With --against, the other build is measured run for run with this one (ABBA order, so a
// drift of the machine weighs on both alike) and the table shows both medians.
import { writeFileSync } from 'node:fs';
import os from 'node:os';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { findChromium } from '../../e2e/lib/chromium';
import { readArgs, type BenchArgs, type FigureGroup } from './args';
import { measureAndroidHbc, measureLoginJs } from './bundle';
import {
  bundleFigures,
  newcomerFigures,
  pagesFigures,
  playerFigures,
  scrollFigures,
  startupFigures,
  type Setting,
} from './figures';
import { measurePages, measureScroll } from './listing';
import { measureNewcomer } from './newcomer';
import { measurePlayer } from './player';
import { signedInContext } from './session';
import { startStack, type Build, type Stack } from './stack';
import { describeChain, measureStartup } from './startup';
import { comparisonTable, table, type Figure } from './stats';

interface Measured {
  build: Build;
  context: BrowserContext;
  figures: Figure[];
}

/** The runs that failed once and were made again. */
const retried: string[] = [];

type Measure<T> = (context: BrowserContext, stack: Stack, build: Build, cpu: number) => Promise<T>;

/**
 * Runs `measure` `runs` times on every build, alternating which goes first (A B, B A, …), after
 * `warmup` uncounted runs of each; answers each build's runs.
 */
async function interleaved<T>(
  what: string,
  measured: Measured[],
  stack: Stack,
  args: BenchArgs,
  measure: Measure<T>,
  show: (run: T) => string,
): Promise<T[][]> {
  const out: T[][] = measured.map(() => []);
  for (let i = -args.warmup; i < args.runs; i++) {
    const order = measured.map((_, k) => k);
    if (Math.abs(i) % 2 === 1) order.reverse();
    for (const k of order) {
      const m = measured[k];
      const which = measured.length > 1 ? ` [${m.build.label}]` : '';
      console.log(`${what}${which} ${i < 0 ? 'warm-up' : `${i + 1}/${args.runs}`}`);
      // A run that fails (a time-out on a loaded machine) is made once more, and said so.
      const run = await measure(m.context, stack, m.build, args.cpu).catch((error: unknown) => {
        retried.push(`${what} [${m.build.label}]`);
        console.log(`  failed, made again: ${error instanceof Error ? error.message : error}`);
        return measure(m.context, stack, m.build, args.cpu);
      });
      if (args.verbose) console.log(`  ${show(run)}`);
      if (i >= 0) out[k].push(run);
    }
  }
  return out;
}

interface Group<T> {
  id: FigureGroup;
  what: string;
  measure: Measure<T>;
  /** One run in a line, for --verbose. */
  show: (run: T) => string;
  figures: (runs: T[]) => Figure[];
}

const group = <T>(g: Group<T>) => g as unknown as Group<unknown>;

function groups(setting: Setting): Group<unknown>[] {
  return [
    group({
      id: 'startup',
      what: 'launch → first poster',
      measure: measureStartup,
      show: (r) =>
        `${r.timeMs.toFixed(0)} ms (${r.paintBy}); ${r.roundTrips} round trips: ${describeChain(r)}; waits: ${r.waits.map((w) => `${w.path} ${w.waitMs.toFixed(0)}`).join(', ') || 'none'}`,
      figures: (runs) => startupFigures(runs, setting),
    }),
    group({
      id: 'player',
      what: 'option tap → playing',
      measure: measurePlayer,
      show: (r) =>
        `${r.timeMs.toFixed(0)} ms, floor ${r.floorMs.toFixed(0)} ms ${JSON.stringify(r.stages)}; ahead of the playlist: ${r.aheadOfPlaylist.join(', ')}`,
      figures: (runs) => playerFigures(runs, setting),
    }),
    group({
      id: 'scroll',
      what: 'scrolling to 2,000 posts',
      measure: measureScroll,
      show: (r) => `${r.longTasks} long tasks, longest ${r.longestMs.toFixed(0)} ms`,
      figures: scrollFigures,
    }),
    group({
      id: 'pages',
      what: 'a normal page, then a 5 MB page',
      measure: measurePages,
      show: (r) => `normal ${r.normalMs.toFixed(0)} ms, 5 MB ${r.bigMs.toFixed(0)} ms`,
      figures: pagesFigures,
    }),
    group({
      id: 'newcomer',
      what: 'a first launch on a slow network',
      measure: measureNewcomer,
      show: (r) =>
        `${r.timeMs.toFixed(0)} ms, ${r.receivedKB.toFixed(0)} KB received (fonts ${r.fontKB.toFixed(0)} KB)`,
      figures: newcomerFigures,
    }),
  ];
}

/** The figure groups that could not be measured (a run failed twice), with the reason. */
const failed: string[] = [];

async function measureAll(browser: Browser, stack: Stack, args: BenchArgs) {
  const measured: Measured[] = [];
  for (const build of stack.builds) {
    measured.push({
      build,
      context: await signedInContext(browser, build.preview.url),
      figures: [],
    });
  }
  for (const g of groups({ latencyMs: args.latencyMs, cpu: args.cpu })) {
    if (!args.only.has(g.id)) continue;
    try {
      const runs = await interleaved(g.what, measured, stack, args, g.measure, g.show);
      runs.forEach((r, k) => measured[k].figures.push(...g.figures(r)));
    } catch (error) {
      // The other groups are still measured; the table leaves this one out and says why.
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failed.push(`${g.what}: ${reason}`);
      console.log(`  ${g.what} failed twice in a row; left out: ${reason}`);
    }
  }
  if (args.only.has('bundle')) {
    for (const m of measured) {
      const js = await measureLoginJs(browser, m.build, args.cpu);
      let hbc: number | undefined;
      if (args.android) {
        console.log(`exporting the Android bundle of ${m.build.label} …`);
        hbc = await measureAndroidHbc(m.build.root, console.log);
      }
      m.figures.push(...bundleFigures(js, hbc));
    }
  }
  for (const m of measured) await m.context.close();
  return measured;
}

/** What a reader needs to make the same run again and to judge how quiet the machine was. */
function describeRun(args: BenchArgs, browser: Browser, load: number[][], stack: Stack): string[] {
  const cpus = os.cpus();
  const loads = load.map((l) => l.map((n) => n.toFixed(1)).join(' ')).join(' → ');
  return [
    `command: npm run bench -- ${process.argv.slice(2).join(' ')}`,
    `L = ${args.latencyMs} ms on every backend request; CPU ${args.cpu === 1 ? 'not throttled' : `throttled ${args.cpu}× (CDP Emulation.setCPUThrottlingRate: the main thread only; workers and V8's background compiling run at full speed)`}; ${args.runs} run(s) after ${args.warmup} warm-up run(s) per build${stack.builds.length > 1 ? ', interleaved (ABBA)' : ''}`,
    `preview ${args.crossOrigin ? 'on its own origin (cross-origin backend)' : 'on the backend origin'}; Chromium ${browser.version()} at 412×915; ${cpus.length} × ${cpus[0]?.model ?? '?'}; load average (1, 5, 15 min) ${loads}`,
    ...stack.builds.map((b) => `build ${b.label}: ${b.outDir}, served on ${b.preview.url}`),
    `runs made again after a failure: ${retried.length ? retried.join('; ') : 'none'}`,
    ...failed.map((f) => `NOT MEASURED: ${f}`),
  ];
}

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2));
  const load = [os.loadavg()];
  const stack = await startStack({ ...args, log: (line) => console.log(line) });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  let measured: Measured[];
  try {
    measured = await measureAll(browser, stack, args);
  } catch (error) {
    await browser.close();
    await stack.close();
    throw error;
  }
  load.push(os.loadavg());
  const header = describeRun(args, browser, load, stack);
  await browser.close();
  await stack.close();

  console.log('');
  for (const line of header) console.log(line);
  console.log('');
  const [first, last] = [measured[0], measured.at(-1)!];
  console.log(
    measured.length > 1
      ? comparisonTable(
          { label: first.build.label, figures: first.figures },
          { label: last.build.label, figures: last.figures },
        )
      : table(last.figures),
  );
  if (args.json) {
    const builds = measured.map((m) => ({ label: m.build.label, figures: m.figures }));
    writeFileSync(args.json, JSON.stringify({ run: header, builds }, null, 2));
    console.log(`\nevery run's values: ${args.json}`);
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
