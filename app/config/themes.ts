/*
 * Both Paper themes keep the stock Material 3 colours apart from `primary`, which takes the same
 * palette accent in each.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { palette } from './palette';

export const PaperThemeDefault = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: palette.accent },
};

export const PaperThemeDark = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: palette.accent },
};
