// `npm run demo`: builds the web preview against the local stand-in (or reuses an up-to-date
// build), starts the stand-in and a static server for the preview, and stops both on Ctrl-C.
// The preview's server passes the app's requests on to the stand-in: the app talks to its own
// origin, so no request pays a CORS preflight.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../server/app';
import { ACCOUNTS } from '../server/auth/identity';
import { describeSettings, readSettings } from '../server/settings';
import { startStaticServer } from './static-server';
import { exportWeb, isUpToDate, previewEnv, previewPolicy, ROOT } from './web-export';

async function main(): Promise<void> {
  const settings = readSettings();
  const previewPort = Number(process.env.PREVIEW_PORT || 19006);
  // PUBLIC_URL, when set, is the origin the browser reaches the preview (and so the app's
  // backend) at.
  const apiBase = settings.publicUrl || `http://localhost:${previewPort}`;
  const env = previewEnv(apiBase);
  const outDir = path.join(ROOT, 'dist', 'web-preview');

  if (isUpToDate(outDir, env)) {
    console.log(`Reusing the web preview in ${path.relative(ROOT, outDir)} (up to date).`);
  } else {
    console.log(`Building the web preview against ${apiBase} …`);
    const t0 = Date.now();
    await exportWeb(outDir, env);
    console.log(`Built in ${((Date.now() - t0) / 1000).toFixed(0)} s.`);
  }

  const { app } = await buildServer(settings, { logger: true });
  await app.listen({ port: settings.port, host: settings.host });
  mkdirSync(outDir, { recursive: true });
  const preview = await startStaticServer(outDir, previewPort, 'localhost', {
    backend: `http://localhost:${settings.port}`,
    contentSecurityPolicy: previewPolicy(env),
  });

  console.log('');
  console.log(
    `  Stand-in backend: http://localhost:${settings.port}  (${describeSettings(settings)})`,
  );
  console.log(`  Web preview:      ${preview.url}  (the app's requests go on to the stand-in)`);
  console.log('');
  console.log(`  Open ${preview.url} in a browser (a phone-sized window suits it best).`);
  console.log(`  Demo accounts: ${ACCOUNTS.map((a) => a.displayName ?? a.email).join(', ')}.`);
  console.log('  Press Ctrl-C to stop both servers.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    await Promise.allSettled([preview.close(), app.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
