/*
 * Runs `addCompileHints` over a temporary export folder and reads the files back. One script text
 * is written under three names, so only the name can decide which file changes. The assertions on
 * the files come after two runs, so they cover repetition too, and the shifted map is checked by
 * looking up a known point.
 */
import { describe, expect, it } from '@jest/globals';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { addCompileHints, COMPILE_HINT } from './compileHints';

/** A one-line script whose map points `answer` at line 3, column 4 of app.ts. */
function scriptWithMap(name: string) {
  const code = 'var a=1;function answer(){return a}\n//# sourceMappingURL=/x.map';
  const map = new SourceMapGenerator({ file: name });
  // Generated columns count from 0, so `indexOf` fits as it is: 8 characters of `var a=1;` plus 9
  // of `function ` give column 17.
  map.addMapping({
    generated: { line: 1, column: code.indexOf('answer') },
    original: { line: 3, column: 4 },
    source: 'app.ts',
    name: 'answer',
  });
  return { code, map: map.toString(), column: code.indexOf('answer') };
}

describe('compile hints', () => {
  it("marks hls.js once, and its map still finds the code; the launch's chunks stay as built", async () => {
    const out = mkdtempSync(path.join(tmpdir(), 'export-'));
    const dir = path.join(out, '_expo/static/js/web');
    mkdirSync(dir, { recursive: true });
    try {
      const { code, map, column } = scriptWithMap('hls-ef56.js');
      writeFileSync(path.join(dir, 'hls-ef56.js'), code);
      writeFileSync(path.join(dir, 'hls-ef56.js.map'), map);
      writeFileSync(path.join(dir, 'index-ab12.js'), code);
      writeFileSync(path.join(dir, 'index-ab12.js.map'), map);
      writeFileSync(path.join(dir, 'shell-cd34.js'), code);

      expect(await addCompileHints(out)).toEqual(['hls-ef56.js']);
      await addCompileHints(out); // a second run changes nothing

      const read = (n: string) => readFileSync(path.join(dir, n), 'utf8');
      expect(read('hls-ef56.js')).toBe(`${COMPILE_HINT}\n${code}`);
      expect(read('index-ab12.js')).toBe(code);
      expect(read('index-ab12.js.map')).toBe(map);
      expect(read('shell-cd34.js')).toBe(code);

      const hinted = new SourceMapConsumer(JSON.parse(read('hls-ef56.js.map')));
      expect(hinted.originalPositionFor({ line: 2, column })).toMatchObject({
        source: 'app.ts',
        line: 3,
        column: 4,
        name: 'answer',
      });
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
