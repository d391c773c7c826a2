import { useInsertionEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import { installFocusRing } from './focusRing';

// Web build: no screen uses native gesture handlers there, so the root is a plain view. This
// keeps the gesture library, and the animation library it pulls in, out of the web bundle
// (about 175 KB gzip). The web root also puts up the keyboard's focus indicator.
export function GestureHandlerRootView(props: ViewProps) {
  useInsertionEffect(installFocusRing, []);
  return <View {...props} />;
}
