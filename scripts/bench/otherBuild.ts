// --against <git revision | path of another checkout>: the build this tree is compared with.
// A revision is checked out (git archive) under TMPDIR with this tree's packages (hard links,
// so no copy is made); a path is used as it is. Either is exported by its own exporter, so the
// build, index.html included, is what that tree makes; both builds are then served by this
// tree's preview server with their compressed forms, so only the builds differ.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompress } from '../precompress';
import { metroCacheDir, ROOT } from '../web-export';
import { benchDir } from './benchDir';

function run(
  command: string,
  args: string[],
  cwd: string,
  log?: (line: string) => void,
  extraEnv: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: string[] = [];
    const err: string[] = [];
    child.stdout.on('data', (d: Buffer) => {
      out.push(d.toString());
      if (log) for (const line of d.toString().trimEnd().split('\n')) log(`  ${line}`);
    });
    child.stderr.on('data', (d: Buffer) => err.push(d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve(out.join('').trim())
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}): ${err.join('')}`)),
    );
  });
}

const git = (args: string[], cwd = ROOT) => run('git', args, cwd);

/** A checkout of the revision under TMPDIR, made once and reused. */
async function checkout(rev: string, log: (line: string) => void): Promise<string> {
  const sha = await git(['rev-parse', '--verify', `${rev}^{commit}`]);
  const root = path.join(benchDir(), 'trees', sha);
  const done = path.join(root, '.bench-checkout');
  if (existsSync(done)) return root;
  log(`checking out ${rev} (${sha.slice(0, 9)}) into ${root} …`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  await run(
    'sh',
    ['-c', `git -C "$0" archive --format=tar "$1" | tar -x -C "$2"`, ROOT, sha, root],
    ROOT,
  );
  // Hard links: the packages cost no space and no copy time beyond the folder entries.
  await run('cp', ['-al', path.join(ROOT, 'node_modules'), path.join(root, 'node_modules')], ROOT);
  const lock = (dir: string) => readFileSync(path.join(dir, 'package-lock.json'), 'utf8');
  if (lock(root) !== lock(ROOT)) {
    log(`note: ${rev}'s package-lock.json differs; it is built with this tree's packages`);
  }
  writeFileSync(done, sha);
  return root;
}

/** The checkout of a revision or path, and how the table names it. */
export async function resolveOtherTree(
  target: string,
  log: (line: string) => void,
): Promise<{ root: string; label: string }> {
  if (existsSync(target) && statSync(target).isDirectory()) {
    const root = path.resolve(target);
    if (!existsSync(path.join(root, 'node_modules')))
      throw new Error(`${root} has no node_modules`);
    const head = await git(['rev-parse', '--short=9', 'HEAD'], root).catch(() => '?');
    const dirty = await git(['status', '--porcelain'], root).catch(() => '');
    return { root, label: `${target} (${head}${dirty ? ', with changes' : ''})` };
  }
  const root = await checkout(target, log);
  const sha = readFileSync(path.join(root, '.bench-checkout'), 'utf8').slice(0, 9);
  return { root, label: sha.startsWith(target.slice(0, 9)) ? sha : `${target} (${sha})` };
}

/**
 * Exports the other checkout's web build into `outDir` (unless its export there is up to date)
 * and writes the compressed forms this tree's server sends.
 */
export async function exportOtherTree(
  root: string,
  outDir: string,
  env: Record<string, string>,
  log: (line: string) => void,
): Promise<void> {
  if (!existsSync(path.join(root, 'scripts', 'web-export.ts'))) {
    throw new Error(`${root} has no scripts/web-export.ts to export it with`);
  }
  log(`exporting ${root} into ${outDir} (if not up to date) …`);
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const runner = path.join(__dirname, 'exportTree.ts');
  // Its Metro cache apart from this tree's, under TMPDIR like every other build cache.
  const cache = metroCacheDir(env, root);
  mkdirSync(cache, { recursive: true });
  await run(tsx, [runner, root, outDir, JSON.stringify(env)], root, log, { TMPDIR: cache });
  const index = path.join(outDir, 'index.html');
  const encoded = `${index}.br`;
  if (!existsSync(encoded) || statSync(encoded).mtimeMs < statSync(index).mtimeMs) {
    await precompress(outDir);
  }
}
