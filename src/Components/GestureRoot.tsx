import { View, type ViewProps } from 'react-native';

// Web build: no screen uses native gesture handlers there, so the root is a plain view. This
// keeps the gesture library, and the animation library it pulls in, out of the web bundle
// (about 175 KB gzip).
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
