import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { palette } from './palette';

// Paper draws text buttons (the dialogs' own) in the primary colour: it must read on white.
export const PaperThemeDefault = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: palette.brandBlue },
};

export const PaperThemeDark = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: palette.accent },
};
