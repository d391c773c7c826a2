// Runs React Native's code generator for Android over every library the app depends on that
// defines native modules or components for it (package.json "codegenConfig"), and over the
// app's own when it has one, as the React Native Gradle plugin does in a build
// (GenerateCodegenSchemaTask: the definitions under "jsSrcsDir", or the package root, into a
// schema; GenerateCodegenArtifactsTask: the Java and C++ sources from it). A library whose
// definitions this React Native version cannot generate fails here, in seconds, not in Gradle. Libraries that ship their generated
// code ("includesGeneratedCode") are skipped, as Gradle skips them.
// `tsx scripts/checkAndroidCodegen.ts [project root]` prints each problem and exits 1.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

interface CodegenConfig {
  name?: string;
  type?: string;
  jsSrcsDir?: string;
  includesGeneratedCode?: boolean;
  android?: { javaPackageName?: string };
}

interface Library {
  name: string;
  root: string;
  config: CodegenConfig;
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

/** The app (when it has a "codegenConfig") and every dependency that does. */
function librariesWithCodegen(projectRoot: string): Library[] {
  const app = readJson(join(projectRoot, 'package.json'));
  const libraries: Library[] = [];
  if (app.codegenConfig)
    libraries.push({ name: app.name, root: projectRoot, config: app.codegenConfig });
  for (const dependency of Object.keys(app.dependencies ?? {})) {
    // react-native's own interfaces are built into React Native's Android artefacts.
    if (dependency === 'react-native') continue;
    const manifest = join(projectRoot, 'node_modules', dependency, 'package.json');
    if (!existsSync(manifest)) continue;
    const config = readJson(manifest).codegenConfig as CodegenConfig | undefined;
    if (config) libraries.push({ name: dependency, root: dirname(manifest), config });
  }
  return libraries;
}

function generate(library: Library, outputDir: string): void {
  // The generator React Native's own build uses (its files, by path: neither package exports them).
  const modules = join(__dirname, '..', 'node_modules');
  /* eslint-disable @typescript-eslint/no-require-imports -- CommonJS files without typings */
  const { combineSchemasInFileList } = require(
    join(modules, '@react-native/codegen/lib/cli/combine/combine-js-to-schema.js'),
  );
  const { generateSpecFromInMemorySchema } = require(
    join(modules, 'react-native/scripts/codegen/generate-specs-cli-executor.js'),
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { config, root } = library;
  const jsRoot = config.jsSrcsDir ? join(root, config.jsSrcsDir) : root;
  if (!existsSync(jsRoot)) throw new Error(`its "jsSrcsDir" ${jsRoot} does not exist`);
  const schema = combineSchemasInFileList([jsRoot], 'android', /NativeSampleTurboModule/);
  const libraryName = config.name ?? library.name;
  generateSpecFromInMemorySchema(
    'android',
    schema,
    join(outputDir, libraryName),
    libraryName,
    config.android?.javaPackageName ?? 'com.facebook.fbreact.specs',
    config.type ?? 'all',
  );
}

export function checkCodegen(projectRoot: string): { problems: string[]; generated: string[] } {
  const outputDir = mkdtempSync(join(tmpdir(), 'codegen-'));
  const problems: string[] = [];
  const generated: string[] = [];
  try {
    for (const library of librariesWithCodegen(projectRoot)) {
      if (library.config.includesGeneratedCode) continue;
      try {
        generate(library, outputDir);
        generated.push(library.name);
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        problems.push(`codegen failed for ${library.name}: ${message.split('\n')[0]}`);
      }
    }
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
  }
  return { problems, generated };
}

if (require.main === module) {
  const root = process.argv[2] ?? join(__dirname, '..');
  const { problems, generated } = checkCodegen(root);
  console.log(`    codegen (android): ${generated.join(', ')}`);
  for (const problem of problems) console.error(`check:android: ${problem}`);
  process.exit(problems.length > 0 ? 1 : 0);
}
