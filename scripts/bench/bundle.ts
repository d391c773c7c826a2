// Bundle figures: the gzip size of the JS a first launch loads before the login screen shows
// (and the bytes the preview's server sent for it), and the size of the Android Hermes
// bytecode bundle.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { LOGIN_PROMPT, waitForText } from '../../e2e/lib/helpers';
import { coldPage, newContext } from './session';
import type { Build } from './stack';

export interface LoginJs {
  files: number;
  gzipKB: number;
  rawKB: number;
  /** What came over the wire for them (the server's brotli or gzip forms, with headers). */
  sentKB: number;
}

export async function measureLoginJs(
  browser: Browser,
  build: Build,
  cpu: number,
): Promise<LoginJs> {
  const context = await newContext(browser);
  try {
    const page = await coldPage(context, cpu);
    await page.goto(build.preview.url);
    await waitForText(page, LOGIN_PROMPT, 90_000);
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [e.name, (e as PerformanceResourceTiming).transferSize] as const),
    );
    const origin = new URL(build.preview.url).origin;
    const scripts = new Map<string, number>();
    for (const [url, sent] of entries) {
      const u = new URL(url);
      if (u.origin !== origin || !u.pathname.endsWith('.js')) continue;
      scripts.set(path.join(build.outDir, decodeURIComponent(u.pathname)), sent);
    }
    let gzip = 0;
    let raw = 0;
    for (const file of scripts.keys()) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    const sent = [...scripts.values()].reduce((sum, n) => sum + n, 0);
    return { files: scripts.size, gzipKB: gzip / 1024, rawKB: raw / 1024, sentKB: sent / 1024 };
  } finally {
    await context.close();
  }
}

function findFiles(dir: string, ext: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) out.push(...findFiles(p, ext));
    else if (p.endsWith(ext)) out.push(p);
  }
  return out;
}

/** `expo export -p android` of a checkout into a temporary folder; its .hbc files' size in KB. */
export async function measureAndroidHbc(
  root: string,
  log: (line: string) => void,
): Promise<number> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorvane-bench-android-'));
  try {
    const expo = path.join(root, 'node_modules', '.bin', 'expo');
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(expo, ['export', '-p', 'android', '--output-dir', out], {
        cwd: root,
        // A release Android export needs an https API base (app.config.ts refuses any other).
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL?.startsWith('https://')
            ? process.env.EXPO_PUBLIC_API_BASE_URL
            : 'https://api.quorvane.invalid',
          EXPO_OFFLINE: '1',
          CI: '1',
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      const errors: string[] = [];
      child.stderr.on('data', (d: Buffer) => errors.push(d.toString()));
      child.on('error', reject);
      child.on('close', (c) => {
        if (c !== 0) log(errors.join('').split('\n').slice(-20).join('\n'));
        resolve(c ?? 1);
      });
    });
    if (code !== 0) throw new Error(`expo export -p android failed with exit code ${code}`);
    const files = findFiles(out, '.hbc');
    return files.reduce((sum, f) => sum + statSync(f).size, 0) / 1024;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
