// `npm run server`: the local backend alone.
import { buildServer } from './app';
import { describeSettings, readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  const { app } = await buildServer(settings, { logger: true });
  await app.listen({ port: settings.port, host: settings.host });
  // A wildcard address says where to listen, not where to connect, so the message shows localhost
  // instead.
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  console.log(
    `Stand-in backend on http://${shown}:${settings.port} (${describeSettings(settings)})`,
  );
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // With `once`, a repeated signal finds no handler and ends the process by default, even if
  // closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start, such as a port in use, ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
