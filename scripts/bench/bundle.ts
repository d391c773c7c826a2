// Bundle figures: the gzip size of the JS a first launch loads before the login screen shows,
// and the size of the Android Hermes bytecode bundle.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { LOGIN_PROMPT, waitForText } from '../../e2e/lib/helpers';
import { ROOT } from '../web-export';
import { coldPage, newContext } from './session';
import type { Stack } from './stack';

export interface LoginJs {
  files: number;
  gzipKB: number;
  rawKB: number;
}

export async function measureLoginJs(browser: Browser, stack: Stack): Promise<LoginJs> {
  const context = await newContext(browser);
  try {
    const page = await coldPage(context);
    await page.goto(stack.preview.url);
    await waitForText(page, LOGIN_PROMPT, 90_000);
    const urls = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    const origin = new URL(stack.preview.url).origin;
    const files = [
      ...new Set(
        urls
          .map((u) => new URL(u))
          .filter((u) => u.origin === origin && u.pathname.endsWith('.js'))
          .map((u) => path.join(stack.outDir, decodeURIComponent(u.pathname))),
      ),
    ];
    let gzip = 0;
    let raw = 0;
    for (const file of files) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes).length;
    }
    return { files: files.length, gzipKB: gzip / 1024, rawKB: raw / 1024 };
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

/** `expo export -p android` into a temporary folder; the size of its .hbc files in KB. */
export async function measureAndroidHbc(log: (line: string) => void): Promise<number> {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quorvane-bench-android-'));
  try {
    const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(expo, ['export', '-p', 'android', '--output-dir', out], {
        cwd: ROOT,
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
