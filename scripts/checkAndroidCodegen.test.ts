/// <reference types="jest" />
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkCodegen } from './checkAndroidCodegen';

// A project whose dependencies declare native specs, one of which React Native's generator
// cannot take (a union of a text and a number is no type a native interface has).

const GOOD_SPEC = `import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';
export interface Spec extends TurboModule {
  ping(value: string): Promise<number>;
}
export default TurboModuleRegistry.getEnforcing<Spec>('Good');
`;
const BAD_SPEC = GOOD_SPEC.replace('ping(value: string)', 'ping(value: string | number)');

let root: string;
beforeEach(() => (root = mkdtempSync(join(tmpdir(), 'codegen-project-'))));
afterEach(() => rmSync(root, { recursive: true, force: true }));

function library(name: string, spec: string, extra: object = {}) {
  const dir = join(root, 'node_modules', name);
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(join(dir, 'src', `Native${name}.ts`), spec);
  const codegenConfig = { name: `${name}Spec`, type: 'modules', jsSrcsDir: 'src', ...extra };
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, codegenConfig }));
}

describe('the codegen check', () => {
  it('generates every library that declares specs and names the one that cannot be generated', () => {
    library('Good', GOOD_SPEC, { android: { javaPackageName: 'com.good' } });
    library('Bad', BAD_SPEC);
    library('Shipped', BAD_SPEC, { includesGeneratedCode: true });
    writeFileSync(
      join(root, 'package.json'),
      JSON.stringify({ name: 'app', dependencies: { Good: '1', Bad: '1', Shipped: '1' } }),
    );
    const { problems, generated } = checkCodegen(root);
    expect(generated).toEqual(['Good']);
    expect(problems).toEqual([expect.stringMatching(/^codegen failed for Bad: /)]);
  });
});
