// Marks hls.js with V8's compile hint ("//# allFunctionsCalledOnLoad" on the first line):
// Chromium then compiles every function in it on a background thread as it streams in. The
// page fetches hls.js while it is idle, ahead of any tap on an option, so its playlist parser,
// demuxer and remuxer are compiled then, not function by function on the main thread while a
// video starts. A source map beside the script gains an empty first line, so it still maps the
// code.
//
// The start bundle and the signed-in shell are not marked. With them marked, a launch at
// Chromium's 4x CPU throttling looked a quarter faster, but that throttling slows only the main
// thread, so the background compile ran at full speed; with every thread at the same speed the
// launch was unchanged (the whole bundle's compile has to end before it runs, which costs what
// the main thread saves), on a slow network too, and the heap held 1 MB more.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks hinted: hls.js. */
const HINTED_CHUNK = /^hls-[0-9a-f]+\.js$/;

/** The script with the hint on its first line (once). */
function withCompileHint(code: string): string {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** The source map of a script that gained one line at its top. */
function shiftedMap(map: string): string {
  const parsed = JSON.parse(map) as { mappings: string };
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** Adds the hint to the hinted chunks under `<outDir>/_expo/static/js/web`; answers their names. */
export async function addCompileHints(outDir: string): Promise<string[]> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  const names = (await readdir(dir)).filter((n) => HINTED_CHUNK.test(n));
  await Promise.all(
    names.map(async (name) => {
      const file = path.join(dir, name);
      const code = await readFile(file, 'utf8');
      const hinted = withCompileHint(code);
      if (hinted === code) return;
      await writeFile(file, hinted);
      const map = `${file}.map`;
      if (existsSync(map)) await writeFile(map, shiftedMap(await readFile(map, 'utf8')));
    }),
  );
  return names;
}
