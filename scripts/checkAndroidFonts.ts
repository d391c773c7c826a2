// Checks that the native project embeds every icon font under the family name its icons draw
// with: the main application registers the family with a font resource whose font file is
// the icon set's own. `tsx scripts/checkAndroidFonts.ts <android dir>` prints each problem and
// exits 1.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ICON_FONTS: { family: string; file: string }[] = require('../src/Theme/iconFonts.json');

const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

function sourcesOf(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesOf(path);
    return /^MainApplication\.(kt|java)$/.test(entry.name) ? [path] : [];
  });
}

/** family → the font resource the main application registers it with. */
function registeredFamilies(androidDir: string): Map<string, string> {
  const families = new Map<string, string>();
  for (const source of sourcesOf(join(androidDir, 'app/src/main/java'))) {
    const code = readFileSync(source, 'utf8');
    for (const m of code.matchAll(
      /addCustomFont\(\s*this\s*,\s*"([^"]+)"\s*,\s*R\.font\.(\w+)\s*\)/g,
    )) {
      families.set(m[1], m[2]);
    }
  }
  return families;
}

/** The font files a font-family resource names. */
function filesOf(fontDir: string, resource: string): string[] {
  const xml = join(fontDir, `${resource}.xml`);
  if (!existsSync(xml)) return [];
  const names = [...readFileSync(xml, 'utf8').matchAll(/:font="@font\/(\w+)"/g)].map((m) => m[1]);
  return names.flatMap((name) =>
    ['ttf', 'otf'].map((ext) => join(fontDir, `${name}.${ext}`)).filter(existsSync),
  );
}

export function checkEmbeddedFonts(androidDir: string, projectRoot = join(__dirname, '..')) {
  const fontDir = join(androidDir, 'app/src/main/res/font');
  const families = registeredFamilies(androidDir);
  const problems: string[] = [];
  for (const { family, file } of ICON_FONTS) {
    const resource = families.get(family);
    if (!resource) {
      problems.push(`the font family "${family}" is not registered by the main application`);
      continue;
    }
    const expected = digest(require.resolve(file, { paths: [projectRoot] }));
    const embedded = filesOf(fontDir, resource);
    if (!embedded.some((f) => digest(f) === expected)) {
      problems.push(`the font family "${family}" does not embed ${file.split('/').pop()}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/checkAndroidFonts.ts <android dir>');
    process.exit(2);
  }
  const problems = checkEmbeddedFonts(dir);
  for (const problem of problems) console.error(`check:android: ${problem}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
