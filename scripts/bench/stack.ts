// What a bench run stands on: the stand-in, the latency proxy in front of it, and one or two
// exported builds, each with its own preview server. By default a preview's server passes the
// app's requests to the proxy (one origin, as `npm run demo` serves it); with `crossOrigin`
// the app calls the proxy on its own origin. Every server listens on the port it is given, and
// the exports live under TMPDIR, reused while nothing they are built from has changed.
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildServer } from '../../server/app';
import { readSettings } from '../../server/settings';
import { isBuildFile, startStaticServer, type StaticServer } from '../static-server';
import { exportWeb, isUpToDate, previewEnv, ROOT } from '../web-export';
import type { Ports } from './args';
import { benchDir } from './benchDir';
import { startLatencyProxy, type LatencyProxy } from './latencyProxy';
import { exportOtherTree, resolveOtherTree } from './otherBuild';

export interface Build {
  /** How the table names it: "this tree", or the revision or path compared against. */
  label: string;
  /** The checkout it is built from. */
  root: string;
  outDir: string;
  preview: StaticServer;
  /** Whether a path on the preview's origin is one of the build's own files (not the backend). */
  isOwnFile(pathname: string): boolean;
}

interface StandIn {
  url: string;
  call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Response>;
}

export interface Stack {
  standIn: StandIn;
  proxy: LatencyProxy;
  /** This tree's build last; the one compared against, if any, first. */
  builds: Build[];
  close(): Promise<void>;
}

export interface StackOptions {
  latencyMs: number;
  crossOrigin: boolean;
  ports: Ports;
  against?: string;
  log: (line: string) => void;
}

async function startStandIn(port: number): Promise<StandIn & { close(): Promise<void> }> {
  // The URLs it hands out name the origin each request came to (the preview's).
  const settings = readSettings({ ...process.env, PORT: String(port), PUBLIC_URL: '' });
  const { app } = await buildServer(settings);
  await app.listen({ port, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  return {
    url,
    call: (method, p, body) =>
      fetch(url + p, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    close: () => app.close(),
  };
}

async function servePreview(outDir: string, port: number, o: StackOptions, proxy: LatencyProxy) {
  mkdirSync(outDir, { recursive: true });
  const preview = await startStaticServer(
    outDir,
    port,
    '127.0.0.1',
    o.crossOrigin ? {} : { backend: proxy.url },
  );
  const env = previewEnv(o.crossOrigin ? proxy.url : preview.url);
  return { preview, env };
}

export async function startStack(o: StackOptions): Promise<Stack> {
  const standIn = await startStandIn(o.ports.standIn);
  const proxy = await startLatencyProxy(standIn.url, o.latencyMs, o.ports.proxy);
  const builds: Build[] = [];
  const build = (label: string, root: string, outDir: string, preview: StaticServer): Build => ({
    label,
    root,
    outDir,
    preview,
    isOwnFile: (pathname) => isBuildFile(outDir, pathname),
  });
  const close = async () => {
    await Promise.allSettled([...builds.map((b) => b.preview.close()), proxy.close()]);
    await standIn.close();
  };
  try {
    if (o.against) {
      const tree = await resolveOtherTree(o.against, o.log);
      // One export folder per checkout: each exporter judges only its own folder up to date.
      const key = createHash('sha256').update(tree.root).digest('hex').slice(0, 10);
      const outDir = path.join(benchDir(), `against-${key}${o.crossOrigin ? '-cross' : ''}`);
      const { preview, env } = await servePreview(outDir, o.ports.against, o, proxy);
      builds.push(build(tree.label, tree.root, outDir, preview));
      await exportOtherTree(tree.root, outDir, env, o.log);
    }
    const outDir = path.join(benchDir(), o.crossOrigin ? 'web-cross' : 'web');
    const { preview, env } = await servePreview(outDir, o.ports.preview, o, proxy);
    builds.push(build('this tree', ROOT, outDir, preview));
    if (isUpToDate(outDir, env)) {
      o.log(`reusing this tree's export in ${outDir}`);
    } else {
      o.log(`exporting this tree against ${env.EXPO_PUBLIC_API_BASE_URL} into ${outDir} …`);
      const t0 = Date.now();
      await exportWeb(outDir, env, o.log);
      o.log(`exported in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { standIn, proxy, builds, close };
}
