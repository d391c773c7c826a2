// Each figure of the bench from its runs: what it is, its goal, and how it is measured, in the
// words the table prints. The same definitions serve one build or two compared run for run.
import type { LoginJs } from './bundle';
import { MIN_WAIT_MS } from './chain';
import { AD_CLOSE_MS } from './instrument';
import { BIG_PAGE_POSTS, NORMAL_PAGE_POSTS, type PagesRun, type ScrollRun } from './listing';
import { SLOW_NETWORK, type NewcomerRun } from './newcomer';
import type { PlayerRun } from './player';
import type { StartupRun } from './startup';
import { median, type Figure } from './stats';

/**
 * The conditions the runs were measured under. They are not applied here: latencyMs goes into
 * labels and the launch floor, and cpu just helps pick the goal's wording, so both must match what
 * the runs really used.
 */
export interface Setting {
  latencyMs: number;
  cpu: number;
}

// The goals set for a phone-like CPU (4×) at L = 100; elsewhere the goals are ratios to floors.
const slowPhone = (s: Setting) => s.cpu === 4 && s.latencyMs === 100;
/**
 * Gives "1 run" but "5 runs"; a noun with an irregular plural needs the third argument.
 */
const count = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * Values and ratios hold one entry per run, in the order of the runs, so that two builds can be
 * compared run for run. The launch ratio uses each run's own poster time: at L = 100, a poster of
 * 120 ms and a launch of 630 ms give 630 / 420 = 1.5. That ratio stays relative to the floor even
 * when the goal shown is the absolute 1,000 ms.
 */
export function startupFigures(runs: StartupRun[], s: Setting): Figure[] {
  const L = s.latencyMs;
  const byTiming = runs.filter((r) => r.paintBy === 'element timing').length;
  // One list per run, expected longest wait first as connectionWaits sorts it, because the figure
  // takes entry 0 as the longest. A run without waits counts as 0 ms, and its empty list joins to
  // an empty string, which is why the note falls back with || and not ??.
  const waits = runs.map((r) => r.waits);
  return [
    {
      name: 'sequential round trips, launch → first poster (signed in)',
      goal: '≤ 3',
      unit: '',
      how: 'the longest chain of backend requests each asked for by the page (Resource Timing startTime) after the one before it was answered (responseEnd), before the poster was asked for; a request that was asked earlier and only waited for a free connection is not chained',
      values: runs.map((r) => r.roundTrips),
      ratios: runs.map((r) => r.roundTrips / 3),
      ratioOf: 'the goal of 3',
    },
    {
      name: 'waits for a connection before the poster was asked for',
      goal: '(reported)',
      unit: 'ms',
      how: `the longest time a backend request waited between being asked for and going out (requestStart − startTime ≥ ${MIN_WAIT_MS} ms: every connection to the origin was busy)`,
      values: waits.map((w) => w[0]?.waitMs ?? 0),
      note: `requests that waited (median) ${median(waits.map((w) => w.length))}; in the last run: ${
        waits
          .at(-1)
          ?.map((w) => `${w.path} ${w.waitMs.toFixed(0)} ms`)
          .join(', ') || 'none'
      }`,
    },
    {
      name: `launch → first poster painted at L = ${L}`,
      goal: slowPhone(s) ? '≤ 1,000 ms' : '≤ 1.5 × (3L + poster)',
      unit: 'ms',
      how: 'navigation start to the paint of the first poster inside the viewport (Element Timing renderTime, or the first frame a loaded poster was visible where the browser withholds it), signed in, empty HTTP cache',
      values: runs.map((r) => r.timeMs),
      ratios: runs.map((r) => r.timeMs / (3 * L + r.posterMs)),
      ratioOf: '3L + the poster request',
      note: `paint time from Element Timing in ${byTiming} of ${count(runs.length, 'run')}`,
    },
  ];
}

/**
 * Each run is divided by its own floor, so a run with slow requests is not blamed for them: 1,040
 * ms over a floor of 800 ms gives 1.3.
 */
export function playerFigures(runs: PlayerRun[], s: Setting): Figure[] {
  // Takes the median of each stage on its own, so the stages in the note need not add up to the
  // median floor beside them. With links of 100, 100, 200 and masters of 200, 100, 100, the stage
  // medians sum to 200 while the median of the sums is 300.
  const stage = (k: keyof PlayerRun['stages']) => median(runs.map((r) => r.stages[k])).toFixed(0);
  return [
    {
      name: `option tap → playing at L = ${s.latencyMs} (ad closed ${AD_CLOSE_MS} ms after it shows)`,
      goal: slowPhone(s) ? '≤ 800 ms' : '≤ 1.3 × floor',
      unit: 'ms',
      how: `press on a movie option to the video's first "playing"; the floor is the four requests that must run one after another (stream link, master playlist, media playlist, first segment; each as long as it took at the proxy) plus the ad's closing (${AD_CLOSE_MS} ms)`,
      values: runs.map((r) => r.timeMs),
      ratios: runs.map((r) => r.timeMs / r.floorMs),
      ratioOf: 'the floor',
      note: `floor (median) ${median(runs.map((r) => r.floorMs)).toFixed(0)} ms: link ${stage('link')}, master ${stage('master')}, media ${stage('media')}, segment ${stage('segment')} ms + ${AD_CLOSE_MS} ms; requests ahead of the playlist (median) ${median(runs.map((r) => r.aheadOfPlaylist.length))}`,
    },
  ];
}

export function scrollFigures(runs: ScrollRun[]): Figure[] {
  // Shared ending of the two long-task descriptions, so both name the same scroll.
  const how =
    'wheel-scrolling a category grid from 40 to 2,000 posts (the stand-in sizes the listing)';
  // The task count has no ratios because its goal is 0, which can't be divided by. A longest task
  // of 0 means that no entry was recorded, and gives ratio 0; 65 ms gives 1.3. The heap and DOM
  // values are ratios already, and the heap sizes in the note are bytes divided by 2 ** 20.
  return [
    {
      name: 'long tasks > 50 ms scrolling a category grid to 2,000 posts',
      goal: '0',
      unit: 'tasks',
      how: `longtask entries over 50 ms, ${how}`,
      values: runs.map((r) => r.longTasks),
    },
    {
      name: 'longest task while scrolling',
      goal: '≤ 50 ms',
      unit: 'ms',
      how: `the longest longtask entry (0: none over 50 ms), ${how}`,
      values: runs.map((r) => r.longestMs),
      ratios: runs.map((r) => r.longestMs / 50),
      ratioOf: '50 ms',
    },
    {
      name: 'JS heap at 2,000 vs 40 posts',
      goal: '≤ 1.3×',
      unit: '×',
      how: 'CDP Runtime.getHeapUsage after a forced GC, at 2,000 posts over at 40',
      values: runs.map((r) => r.heapRatio),
      note: `heap at 40 posts ${(median(runs.map((r) => r.heap40)) / 2 ** 20).toFixed(1)} MB, at 2,000 ${(median(runs.map((r) => r.heap2000)) / 2 ** 20).toFixed(1)} MB (medians)`,
    },
    {
      name: 'DOM nodes at 2,000 vs 40 posts',
      goal: '≤ 1.3×',
      unit: '×',
      how: 'CDP Memory.getDOMCounters at 2,000 posts over at 40',
      values: runs.map((r) => r.domRatio),
    },
  ];
}

export function pagesFigures(runs: PagesRun[]): Figure[] {
  // The locale is fixed so that the thousands separator is the same on every machine.
  const how = (posts: number) =>
    `the longest main-thread task (every task, from a Chromium trace) from the tap on a genre until its grid (one page of ${posts.toLocaleString('en-US')} posts) has settled`;
  // The normal page is held against 50 ms, so 45 ms gives 0.9. The big page is judged by what it
  // adds within the same run, which takes out the machine's speed that day; its own longest task
  // appears in the note alone.
  return [
    {
      name: `longest task, a normal listing page (${NORMAL_PAGE_POSTS} posts)`,
      goal: '≤ 50 ms',
      unit: 'ms',
      how: how(NORMAL_PAGE_POSTS),
      values: runs.map((r) => r.normalMs),
      ratios: runs.map((r) => r.normalMs / 50),
      ratioOf: '50 ms',
    },
    {
      name: `longest task a 5 MB listing page adds (${BIG_PAGE_POSTS.toLocaleString('en-US')} posts)`,
      goal: '0 ms (as a normal page)',
      unit: 'ms',
      how: `${how(BIG_PAGE_POSTS)}, minus the normal page's in the same run`,
      values: runs.map((r) => r.excessMs),
      note: `the 5 MB page's own longest task (median) ${median(runs.map((r) => r.bigMs)).toFixed(0)} ms`,
    },
  ];
}

/**
 * Takes no Setting, since these runs use the fixed SLOW_NETWORK whatever latency the rest of the
 * bench was given. The label and the description read the same constant, so changing it keeps both
 * true.
 */
export function newcomerFigures(runs: NewcomerRun[]): Figure[] {
  const { latencyMs, kbitPerSecond } = SLOW_NETWORK;
  return [
    {
      name: `first launch → login screen at ${latencyMs} ms and ${(kbitPerSecond / 1000).toFixed(1)} Mbit/s`,
      goal: '(reported)',
      unit: 'ms',
      how: `navigation start to the login prompt in the document, a new visitor (nothing stored or cached), every request held ${latencyMs} ms and the downlink at ${kbitPerSecond} kbit/s (CDP Network.emulateNetworkConditions)`,
      values: runs.map((r) => r.timeMs),
      note: `received before the prompt (median) ${median(runs.map((r) => r.receivedKB)).toFixed(0)} KB, of which fonts ${median(runs.map((r) => r.fontKB)).toFixed(0)} KB`,
    },
  ];
}

/**
 * Unlike the other figures, these come from a single measurement, so each list holds one value. A
 * gzip size of 240 KB gives the ratio 240 / 300 = 0.8.
 */
export function bundleFigures(js: LoginJs, hbcKB?: number): Figure[] {
  const figures: Figure[] = [
    {
      name: 'JS before the login screen',
      goal: '≤ 300 KB gzip',
      unit: 'KB',
      how: "gzip -6 size of the build's JS files a first launch has loaded when the login screen shows",
      values: [js.gzipKB],
      ratios: [js.gzipKB / 300],
      ratioOf: '300 KB',
      note: `${count(js.files, 'file')}, ${js.rawKB.toFixed(0)} KB uncompressed, ${js.sentKB.toFixed(0)} KB sent by the preview's server`,
    },
  ];
  // Compared with undefined, so a measured size of 0 would still be printed; without an Android
  // size the row is left out.
  if (hbcKB !== undefined) {
    figures.push({
      name: 'Android .hbc',
      goal: '(reported)',
      unit: 'KB',
      how: 'size of the Hermes bytecode of `expo export -p android`',
      values: [hbcKB],
    });
  }
  return figures;
}
