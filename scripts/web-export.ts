// Exports the web preview with its backend URLs inlined (EXPO_PUBLIC_* are fixed at build time).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addCompileHints } from './compileHints';
import { contentSecurityPolicy, withPolicyMeta } from './csp';
import { exportedFonts, withFontPreloads } from './fontPreload';
import { precompress } from './precompress';
import { withStartupLook } from './startupLook';

export const ROOT = path.resolve(__dirname, '..');

/** The build-time variables that point a web build at a stand-in origin. */
export function previewEnv(apiBaseUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: apiBaseUrl,
    EXPO_PUBLIC_LOCAL_SERVICES_URL: apiBaseUrl,
  };
}

function publicEnv(extra: Record<string, string>): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('EXPO_PUBLIC_') && v !== undefined) env[k] = v;
  }
  return { ...env, ...extra };
}

/** The Content-Security-Policy of a build made with these values (the export's and the server's). */
export function previewPolicy(env: Record<string, string>): string {
  return contentSecurityPolicy(publicEnv(env));
}

const SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/metroResolver.js',
  // What rewrites index.html after the export.
  'scripts/web-export.ts',
  'scripts/csp.ts',
  'scripts/fontPreload.ts',
  'scripts/startupLook.ts',
  'scripts/precompress.ts',
  'scripts/compileHints.ts',
];

function newestMtime(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, name)));
  return newest;
}

/** Changes whenever a source file, a build-time variable or the source-map setting changes. */
function buildStamp(env: Record<string, string>): string {
  const mtimes = SOURCES.map((s) => newestMtime(path.join(ROOT, s)));
  const maps = process.env.EXPORT_SOURCE_MAPS === '1';
  return createHash('sha256')
    .update(JSON.stringify({ env: publicEnv(env), mtimes, maps }))
    .digest('hex');
}

const STAMP_FILE = '.build-stamp';

export function isUpToDate(outDir: string, env: Record<string, string>): boolean {
  const file = path.join(outDir, STAMP_FILE);
  return (
    existsSync(path.join(outDir, 'index.html')) &&
    existsSync(file) &&
    readFileSync(file, 'utf8') === buildStamp(env)
  );
}

/**
 * Runs `expo export -p web`. Metro caches transformed files without regard to EXPO_PUBLIC_*
 * values, so each set of values gets its own cache folder (through TMPDIR); the shared
 * cache is never cleared under other builds.
 */
export async function exportWeb(
  outDir: string,
  env: Record<string, string>,
  log: (line: string) => void = console.log,
): Promise<void> {
  const all = publicEnv(env);
  const cacheDir = metroCacheDir(env);
  // Taken before the build, so that an edit made during it makes the next run build again.
  const stamp = buildStamp(env);
  mkdirSync(cacheDir, { recursive: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output: string[] = [];
  const code = await new Promise<number>((resolve, reject) => {
    // EXPORT_SOURCE_MAPS=1 adds source maps (the bench's trace tool names functions with them).
    const maps = process.env.EXPORT_SOURCE_MAPS === '1' ? ['--source-maps'] : [];
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir, ...maps], {
      cwd: ROOT,
      env: { ...process.env, ...all, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (d: Buffer) => output.push(d.toString()));
    child.stderr.on('data', (d: Buffer) => output.push(d.toString()));
    child.on('error', reject);
    child.on('close', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    log(output.join('').split('\n').slice(-40).join('\n'));
    throw new Error(`expo export failed with exit code ${code}`);
  }
  const index = path.join(outDir, 'index.html');
  const html = withPolicyMeta(readFileSync(index, 'utf8'), contentSecurityPolicy(all));
  writeFileSync(index, withStartupLook(withFontPreloads(html, exportedFonts(outDir))));
  await addCompileHints(outDir);
  // Last: the compressed forms must be those of the files as served.
  await precompress(outDir);
  writeFileSync(path.join(outDir, STAMP_FILE), stamp);
}

/** Metro's cache for builds of this checkout (or of `root`) with these values, under TMPDIR. */
export function metroCacheDir(env: Record<string, string>, root = ROOT): string {
  const key = createHash('sha256')
    .update(JSON.stringify({ root, env: publicEnv(env) }))
    .digest('hex')
    .slice(0, 16);
  return path.join(os.tmpdir(), `quorvane-metro-${key}`);
}
