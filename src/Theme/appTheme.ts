import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { Platform, type TextStyle } from 'react-native';

import { mainColor, scaffoldBackgroundColor, transparentColor } from './colors';
import { TEXT_FAMILY } from './fontFaces';

const white = '#FFFFFF';
// The browser loads Roboto at start (fonts.ts); a sans-serif face stands in if it could not.
const fontFamily = Platform.OS === 'web' ? `${TEXT_FAMILY}, sans-serif` : TEXT_FAMILY;

// Text styles: all white, sizes left at the toolkit's defaults, only headline-small bold.
const textStyle = (bold = false): TextStyle => ({
  color: white,
  fontFamily,
  ...(bold ? { fontWeight: '700' } : {}),
});

export const textStyles = {
  displaySmall: textStyle(),
  headlineSmall: textStyle(true),
  titleLarge: textStyle(),
  titleMedium: textStyle(),
  bodyLarge: textStyle(),
  bodyMedium: textStyle(),
  bodySmall: textStyle(),
  labelSmall: textStyle(),
} as const;

export interface AppTheme {
  fontFamily: string;
  scaffoldBackgroundColor: string;
  primary: string;
  secondary: string;
  appBar: { elevation: number; backgroundColor: string };
  text: typeof textStyles;
  /** The same theme for react-native-paper's components. */
  paper: typeof MD3DarkTheme;
  /** The same theme for the navigator (screen backgrounds). */
  navigation: NavigationTheme;
}

export const appTheme: AppTheme = {
  fontFamily,
  scaffoldBackgroundColor,
  primary: mainColor,
  secondary: mainColor,
  appBar: { elevation: 0, backgroundColor: transparentColor },
  text: textStyles,
  paper: {
    ...MD3DarkTheme,
    colors: {
      ...MD3DarkTheme.colors,
      primary: mainColor,
      secondary: mainColor,
      background: scaffoldBackgroundColor,
      onBackground: white,
      onSurface: white,
    },
  },
  navigation: {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: mainColor,
      background: scaffoldBackgroundColor,
      card: transparentColor,
      text: white,
    },
  },
};
