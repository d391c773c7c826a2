/// <reference types="jest" />
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkCodegen } from './checkAndroidCodegen';

// A project whose dependencies define native modules, one of which React Native's generator
// cannot take (a union of a text and a number is no type a native interface has).

const GOOD_MODULE = `import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
  ping(value: string): Promise<number>;
}
export default TurboModuleRegistry.getEnforcing<Spec>('Good');
`;
/**
 * Only the parameter type differs from the good module, so a failure here can only come from the
 * union.
 */
const BAD_MODULE = GOOD_MODULE.replace('ping(value: string)', 'ping(value: string | number)');

let root: string;
beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'codegen-project-'))));
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes a minimal installed dependency under the temporary project's node_modules: one spec file
 * in src and a package.json pointing at it. Because extra is spread last, a test can add to or
 * override the default codegenConfig.
 */
function library(name: string, source: string, extra: object = {}) {
  const dir = join(root, 'node_modules', name);
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(join(dir, 'src', `Native${name}.ts`), source);
  const codegenConfig = { name: `${name}Codegen`, type: 'modules', jsSrcsDir: 'src', ...extra };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, codegenConfig }));
}

describe('the codegen check', () => {
  it('generates every library that defines native modules and names the one that cannot be generated', () => {
    library('Good', GOOD_MODULE, { android: { javaPackageName: 'com.good' } });
    library('Bad', BAD_MODULE);
    // Shipped has the same ungeneratable source as Bad, so its absence from both result lists
    // shows it was skipped before generation rather than generated.
    library('Shipped', BAD_MODULE, { includesGeneratedCode: true });
    writeFileSync(
      join(root, 'package.json'),
      JSON.stringify({ name: 'app', dependencies: { Good: '1', Bad: '1', Shipped: '1' } }),
    );
    // Only the libraries come from the temporary root; the generator itself is loaded from this
    // repository's node_modules.
    const { problems, generated } = checkCodegen(root);
    expect(generated).toEqual(['Good']);
    // Just the prefix is matched, since the rest of the message is the generator's own wording.
    expect(problems).toEqual([expect.stringMatching(/^codegen failed for Bad: /)]);
  });
});
