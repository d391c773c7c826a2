// Cuts the app's fonts (src/Theme/fontCuts.ts) from the full ones in node_modules: the icon
// fonts to the glyphs the screens draw, Roboto to the Latin scripts. The full fonts were 2 MB
// together, fetched by every first launch on the web before its first screen; the cuts are
// 140 KB. Needs fontTools (Debian's python3-fonttools): `npm run fonts:cut`, then commit
// assets/fonts. PYTHON names another interpreter.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { FONT_CUTS } from '../src/Theme/fontCuts';

const ROOT = path.resolve(__dirname, '..');
const PYTHON = process.env.PYTHON || 'python3';

for (const { full, file, unicodes } of FONT_CUTS) {
  const args = [
    '-m',
    'fontTools.subset',
    require.resolve(full, { paths: [ROOT] }),
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(ROOT, file)}`,
  ];
  const run = spawnSync(PYTHON, args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (run.status !== 0) {
    console.error(`cutFonts: fontTools failed for ${file} (is python3-fonttools installed?)`);
    process.exit(1);
  }
  console.log(`cut ${file}`);
}
