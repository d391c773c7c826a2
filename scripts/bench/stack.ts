// What a bench run stands on: the stand-in, the latency proxy in front of it, the exported
// preview and its server. By default the preview's server passes the app's requests to the
// proxy (one origin, as `npm run demo` serves it); with `crossOrigin` the app calls the proxy
// on its own origin, as the preview was served before it shared the backend's origin.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { startStandIn } from '../../e2e/lib/standin';
import type { StandInClient } from '../../e2e/lib/types';
import { startStaticServer, type StaticServer } from '../static-server';
import { exportWeb, isUpToDate, previewEnv, ROOT } from '../web-export';
import { startLatencyProxy, type LatencyProxy } from './latencyProxy';

export interface Stack {
  standIn: StandInClient;
  proxy: LatencyProxy;
  preview: StaticServer;
  outDir: string;
  close(): Promise<void>;
}

export interface StackOptions {
  latencyMs: number;
  crossOrigin: boolean;
  previewPort: number;
  proxyPort: number;
  log: (line: string) => void;
}

export async function startStack(o: StackOptions): Promise<Stack> {
  const standIn = await startStandIn();
  const proxy = await startLatencyProxy(standIn.client.url, o.latencyMs, o.proxyPort);
  const outDir = path.join(ROOT, 'dist', o.crossOrigin ? 'bench-web-cross' : 'bench-web');
  mkdirSync(outDir, { recursive: true });
  const preview = await startStaticServer(
    outDir,
    o.previewPort,
    '127.0.0.1',
    o.crossOrigin ? {} : { backend: proxy.url },
  );
  const env = previewEnv(o.crossOrigin ? proxy.url : preview.url);
  if (isUpToDate(outDir, env)) {
    o.log(`reusing the export in ${path.relative(ROOT, outDir)}`);
  } else {
    o.log(`exporting the preview against ${env.EXPO_PUBLIC_API_BASE_URL} …`);
    const t0 = Date.now();
    await exportWeb(outDir, env, o.log);
    o.log(`exported in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
  return {
    standIn: standIn.client,
    proxy,
    preview,
    outDir,
    close: async () => {
      await Promise.allSettled([preview.close(), proxy.close()]);
      await standIn.app.close();
    },
  };
}
