// The export's text files compressed once, at their best, beside the originals (index.js.br,
// index.js.gz): the preview's server sends whichever the browser accepts, so a phone on a
// slow link loads a fifth of the bytes, and no answer waits for a compressor.
import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Files worth compressing: scripts, pages, data, styles, source maps and fonts. */
export const COMPRESSIBLE = /\.(js|mjs|html|json|css|map|svg|txt|ttf|otf|ico)$/;

/** The compressed forms, by the suffix the server looks for. */
export const ENCODED_SUFFIXES = ['.br', '.gz'] as const;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const file = path.join(dir, e.name);
      return e.isDirectory() ? filesUnder(file) : Promise.resolve([file]);
    }),
  );
  return nested.flat();
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of the folder, replacing
 * earlier ones; a form that would not be smaller is left out (and an old one removed), so the
 * server sends the file itself. Answers the number of files compressed.
 */
export async function precompress(outDir: string): Promise<number> {
  const files = (await filesUnder(outDir)).filter((f) => COMPRESSIBLE.test(f));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let smaller = false;
      for (const [suffix, encoded] of [
        ['.br', br],
        ['.gz', gz],
      ] as const) {
        if (encoded.length < bytes.length) {
          await writeFile(file + suffix, encoded);
          smaller = true;
        } else {
          await rm(file + suffix, { force: true });
        }
      }
      if (smaller) written++;
    }),
  );
  return written;
}
