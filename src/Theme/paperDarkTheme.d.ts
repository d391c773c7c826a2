// The toolkit's dark theme by the path of the module that defines it: its package index would
// bring every component of the toolkit into the bundle (its import plugin has no entry for the
// theme).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export const MD3DarkTheme: import('react-native-paper').MD3Theme;
}
