// Makes the app's icon fonts: each full Material font of @expo/vector-icons cut down to the
// glyphs the screens draw (src/Theme/iconGlyphs.ts). The full fonts are 1.6 MB together and
// were fetched by every first launch; the cut ones are a few KB. Needs fontTools (Debian's
// python3-fonttools): `npm run fonts:icons`, then commit assets/fonts.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ICON_FONT_FILES } from '../src/Theme/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const PYTHON = process.env.PYTHON || 'python3';

for (const { glyphs, full, file } of ICON_FONT_FILES) {
  const unicodes = Object.values(glyphs)
    .map((code) => code.toString(16))
    .join(',');
  const args = [
    '-m',
    'fontTools.subset',
    require.resolve(full, { paths: [ROOT] }),
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(ROOT, file)}`,
  ];
  const run = spawnSync(PYTHON, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(
      `subsetIconFonts: fontTools failed for ${file} (is python3-fonttools installed?)`,
    );
    process.exit(1);
  }
  console.log(`${file}: ${Object.keys(glyphs).length} glyphs`);
}
