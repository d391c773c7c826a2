/*
 * Covers both halves of font preloading: collecting URLs from an export folder on disk, and
 * writing the link tags into the page. The two are tested apart, so the HTML case needs no files.
 */
import { describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportedFonts, withFontPreloads } from './fontPreload';

describe('font preloads', () => {
  it("lists the export's font files by their URLs and nothing else", () => {
    const out = mkdtempSync(path.join(tmpdir(), 'export-'));
    try {
      const fonts = path.join(out, 'assets/node_modules/@expo-google-fonts/roboto/700Bold');
      mkdirSync(fonts, { recursive: true });
      writeFileSync(path.join(fonts, 'Roboto_700Bold.2dd4.ttf'), '');
      // Contains `.ttf` but ends in `.png`; the font pattern is anchored at the end of the name,
      // so this file must be left out.
      writeFileSync(path.join(fonts, 'Roboto_700Bold.ttf.png'), '');
      writeFileSync(path.join(out, 'assets/icon.png'), '');
      expect(exportedFonts(out)).toEqual([
        '/assets/node_modules/@expo-google-fonts/roboto/700Bold/Roboto_700Bold.2dd4.ttf',
      ]);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });

  it('asks for each font in the head, in the CORS mode fonts are fetched in', () => {
    const html = '<html><head><title>Q</title></head><body></body></html>';
    // The `font/ttf` type comes from the URL's extension, and the newline follows the last link,
    // just before `</head>`.
    expect(withFontPreloads(html, ['/assets/a.ttf'])).toBe(
      '<html><head><title>Q</title><link rel="preload" href="/assets/a.ttf" as="font" type="font/ttf" crossorigin />\n</head><body></body></html>',
    );
  });
});
