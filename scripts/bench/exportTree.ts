// Run by otherBuild.ts in another checkout: exports that checkout's web build with its own
// exporter, unless the export already in the folder is up to date.
//   tsx exportTree.ts <checkout> <output folder> <EXPO_PUBLIC_* values as JSON>
import path from 'node:path';
import { pathToFileURL } from 'node:url';

interface Exporter {
  exportWeb(outDir: string, env: Record<string, string>): Promise<void>;
  isUpToDate?(outDir: string, env: Record<string, string>): boolean;
}

async function main(): Promise<void> {
  const [root, outDir, envJson] = process.argv.slice(2);
  const env = JSON.parse(envJson) as Record<string, string>;
  const file = pathToFileURL(path.join(root, 'scripts', 'web-export.ts')).href;
  const exporter = (await import(file)) as Exporter;
  if (exporter.isUpToDate?.(outDir, env)) {
    console.log('its export is up to date');
    return;
  }
  const t0 = Date.now();
  await exporter.exportWeb(outDir, env);
  console.log(`exported in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
