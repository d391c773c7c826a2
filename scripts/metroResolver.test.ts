/*
 * Checks which icon requests withAppIcons answers itself and which it hands on. Each case names an
 * importing file and a module. The icon set imported from react-native-paper's icon component must
 * resolve to one fixed file, and the other cases must get the next resolver's answer. Mocks take
 * Metro's place, so nothing is bundled.
 */
import path from 'node:path';

import { withAppIcons } from './metroResolver';

const root = path.resolve(__dirname, '..');
const COMMUNITY = '@expo/vector-icons/MaterialCommunityIcons';

describe('withAppIcons', () => {
  // The made-up filePath 'metro' shows that an answer came from the context's own resolveRequest.
  const metro = jest.fn(() => ({ type: 'sourceFile', filePath: 'metro' }));
  const from = (origin: string) => ({
    originModulePath: path.join(root, origin),
    resolveRequest: metro,
  });
  const resolve = withAppIcons(root, undefined);

  it.each([COMMUNITY, 'react-native-vector-icons/MaterialCommunityIcons'])(
    'gives react-native-paper the app’s small community set for %s',
    (name) => {
      const paper =
        'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js';
      const target = path.join(root, 'src/Theme/paperIcons.ts');
      expect(resolve(from(paper), name, 'web')).toEqual({ type: 'sourceFile', filePath: target });
    },
  );

  it.each([
    ['the same set from elsewhere', 'src/main.tsx', COMMUNITY],
    ['another module from Paper', 'node_modules/react-native-paper/lib/module/index.js', 'react'],
  ])('leaves %s to Metro', (_, origin, name) => {
    expect(resolve(from(origin), name, 'android')).toEqual({
      type: 'sourceFile',
      filePath: 'metro',
    });
  });

  it('passes on to the resolver it wraps when there is one', () => {
    // Here the context still carries the metro mock, so 'empty' proves that the wrapped resolver
    // goes first.
    const next = jest.fn(() => ({ type: 'empty' }));
    expect(withAppIcons(root, next)(from('src/main.tsx'), 'react', 'web')).toEqual({
      type: 'empty',
    });
    expect(next).toHaveBeenCalledWith(from('src/main.tsx'), 'react', 'web');
  });
});
