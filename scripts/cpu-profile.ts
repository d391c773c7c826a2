// CPU profiles of the page (CDP Profiler) read against its long tasks: scripts/render-bench.ts.
import path from 'node:path';

import type { Page } from 'playwright-core';

export interface LongTask {
  start: number;
  duration: number;
}

export interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    children?: number[];
  }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * --profile: within each long task, the functions with the most time (self, and including
 * what they call). `offset` is the profile's start on the page's clock, in ms.
 */
export function topFunctions(
  profile: CpuProfile,
  tasks: LongTask[],
  offset: number,
  count = Number(process.env.TOP || 12),
): string[] {
  const parent = new Map<number, number>();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (id: number) => {
    const { functionName, url, lineNumber } = nodes.get(id)!.callFrame;
    return `${functionName || '(anonymous)'} ${path.basename(url)}:${lineNumber + 1}`;
  };
  const out: string[] = [];
  for (const task of tasks) {
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let t = profile.startTime / 1000 - offset; // on the page's clock
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] / 1000;
      if (t < task.start || t > task.start + task.duration) continue;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const leaf = name(profile.samples[i]);
      self.set(leaf, (self.get(leaf) ?? 0) + ms);
      const seen = new Set<string>();
      for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const n = name(id);
        if (!seen.has(n)) total.set(n, (total.get(n) ?? 0) + ms);
        seen.add(n);
      }
    }
    const top = (m: Map<string, number>) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, count)
        .map(([k, ms]) => `      ${ms.toFixed(1).padStart(6)} ms  ${k}`);
    out.push(
      `  task of ${task.duration.toFixed(0)} ms, self:`,
      ...top(self),
      '    total:',
      ...top(total),
    );
  }
  return out;
}

/**
 * Runs a 30 ms busy loop in the page, which marks a known moment of the page's clock in a
 * profile being taken; answers that moment (for `markerOffset`).
 */
export async function markProfile(page: Page): Promise<number> {
  return (await page.evaluate(
    `(function benchMarker() {
      const start = performance.now();
      while (performance.now() - start < 30);
      return start;
    })()`,
  )) as number;
}

/** Profile time (ms) minus page time at the first sample inside `benchMarker`. */
export function markerOffset(profile: CpuProfile, markerStart: number): number {
  const marker = new Set(
    profile.nodes.filter((n) => n.callFrame.functionName === 'benchMarker').map((n) => n.id),
  );
  let t = profile.startTime / 1000;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] / 1000;
    if (marker.has(profile.samples[i])) return t - markerStart;
  }
  throw new Error('the marker is not in the profile');
}
