// Marks the scripts a launch runs from top to bottom with V8's compile hint
// ("//# allFunctionsCalledOnLoad" on the first line): Chromium then compiles every function in
// them while the script streams in, on a background thread, instead of pre-parsing them there
// and compiling each one on the main thread when it first runs. The start bundle's module
// factories all run during the launch, so that compile work leaves the main thread's longest
// task. hls.js is loaded ahead, while the page is idle, and most of it runs only when a video
// starts: compiled ahead too, the player's start no longer compiles the playlist parser, the
// demuxer and the remuxer function by function. A source map beside the script gains an empty
// first line, so it still maps the code.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks hinted: the start bundle, the signed-in shell and hls.js. */
const HINTED_CHUNK = /^(index|shell|hls)-[0-9a-f]+\.js$/;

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
