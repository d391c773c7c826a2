// Checks the exported Android bundle's API base: the https origin it was built with is there,
// and no plain-http loopback origin with a port (the development default
// http://localhost:8080, an emulator's http://10.0.2.2:8080) is. Release builds allow no
// cleartext, so such a base would leave the app spinning on its first request. Hermes keeps
// every string literal whole in its string table, so a byte search finds them.
// `tsx scripts/checkAndroidBundle.ts <export dir> <api base>` prints each problem and exits 1.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LOOPBACK_ORIGIN = /http:\/\/(?:localhost|127\.0\.0\.1|10\.0\.2\.2|\[::1\]):\d+/g;

function bundlesOf(exportDir: string): string[] {
  const dir = join(exportDir, '_expo/static/js/android');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => join(dir, name));
}

export function checkBundleApiBase(exportDir: string, apiBase: string): string[] {
  const bundles = bundlesOf(exportDir);
  if (bundles.length === 0) return [`no Android bundle in ${exportDir}`];
  const text = bundles.map((file) => readFileSync(file).toString('latin1')).join('\n');
  const problems: string[] = [];
  if (!apiBase.startsWith('https://')) problems.push(`the API base ${apiBase} is not https`);
  if (!text.includes(apiBase)) problems.push(`the bundle does not carry the API base ${apiBase}`);
  for (const origin of new Set(text.match(LOOPBACK_ORIGIN) ?? [])) {
    problems.push(`the bundle carries the plain-http origin ${origin}`);
  }
  return problems;
}

if (require.main === module) {
  const [dir, apiBase] = process.argv.slice(2);
  if (!dir || !apiBase) {
    console.error('usage: tsx scripts/checkAndroidBundle.ts <export dir> <api base>');
    process.exit(2);
  }
  const problems = checkBundleApiBase(dir, apiBase);
  for (const problem of problems) console.error(`check:android: ${problem}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
