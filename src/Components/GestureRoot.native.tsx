// Android: the gesture library's root view, which its gesture handlers need above them.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
