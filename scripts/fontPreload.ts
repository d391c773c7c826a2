// The web export's fonts, asked for by index.html itself: the browser fetches them while it
// loads the bundle, so they are in by the time the app loads them before its first screen.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const FONT = /\.(ttf|otf|woff2?)$/;

/** Root-relative URLs of the font files under the export's assets/. */
export function exportedFonts(outDir: string): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return walk(file);
      return FONT.test(entry.name) ? [file] : [];
    });
  return walk(path.join(outDir, 'assets'))
    .map((file) => '/' + path.relative(outDir, file).split(path.sep).join('/'))
    .sort();
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * index.html with a preload of each font at the end of its head. Fonts are fetched in CORS
 * mode, so the preload is too (crossorigin): otherwise the browser would fetch them twice.
 */
export function withFontPreloads(html: string, urls: string[]): string {
  const links = urls.map((url) => {
    const type = `font/${path.extname(url).slice(1)}`;
    return `<link rel="preload" href="${escapeAttribute(url)}" as="font" type="${type}" crossorigin />`;
  });
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at)}${links.join('\n')}\n${html.slice(at)}`;
}
