/// <reference types="jest" />
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkEmbeddedFonts } from './checkAndroidFonts';

/**
 * The same list the check reads, so the fixture and the check agree on families and files.
 */
const ICON_FONTS: { family: string; file: string }[] = require('../src/Theme/iconFonts.json');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fonts-'));
  mkdirSync(join(dir, 'app/src/main/res/font'), { recursive: true });
  mkdirSync(join(dir, 'app/src/main/java/com/lumarrow/android'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Resource names cannot hold hyphens, and the check reads them with \w+, so "material-community"
 * becomes xml_material_community.
 */
const resource = (family: string) => `xml_${family.replace(/-/g, '_')}`;

/** A project as expo-font's plugin generates it; `swap` embeds each family's file under the other. */
function project({ skip = '', swap = false } = {}): string {
  const fonts = join(dir, 'app/src/main/res/font');
  const calls: string[] = [];
  ICON_FONTS.forEach(({ family }, i) => {
    // A skipped family gets neither resource files nor a registration call.
    if (family === skip) return;
    // With swap, each index takes the next entry's file and the last wraps round to the first:
    // with two fonts, index 0 gets file 1 and index 1 gets file 0. The registrations stay correct,
    // so only the file contents can give the mistake away.
    const file = ICON_FONTS[swap ? (i + 1) % ICON_FONTS.length : i].file;
    copyFileSync(join(__dirname, '..', file), join(fonts, `font_${i}.ttf`));
    writeFileSync(
      join(fonts, `${resource(family)}.xml`),
      `<font-family xmlns:app="http://schemas.android.com/apk/res-auto"><font app:font="@font/font_${i}" app:fontStyle="normal" app:fontWeight="400"/></font-family>`,
    );
    calls.push(
      `ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.${resource(family)})`,
    );
  });
  // The check searches the java tree for MainApplication.kt or .java and matches the addCustomFont
  // calls by pattern, so this source has to look right but is never compiled.
  writeFileSync(
    join(dir, 'app/src/main/java/com/lumarrow/android/MainApplication.kt'),
    `class MainApplication {\n  override fun onCreate() {\n    super.onCreate()\n    ${calls.join('\n    ')}\n  }\n}\n`,
  );
  return dir;
}

describe('the embedded icon fonts check', () => {
  it('passes a project that registers every icon family with its own font file', () => {
    expect(checkEmbeddedFonts(project())).toEqual([]);
  });

  it('names a family the main application does not register', () => {
    expect(checkEmbeddedFonts(project({ skip: 'material-community' }))).toEqual([
      'the font family "material-community" is not registered by the main application',
    ]);
  });

  it('names each family whose resource holds another font file', () => {
    // The check compares digests of file contents, so it notices the swap although the embedded
    // files carry neutral names such as font_0.ttf.
    expect(checkEmbeddedFonts(project({ swap: true }))).toEqual([
      'the font family "material" does not embed material_icons.ttf',
      'the font family "material-community" does not embed material_community_icons.ttf',
    ]);
  });
});
