/*
 * Derives the light and dark Paper themes from the MD3 defaults; the nested spread keeps every
 * other colour and replaces only `primary`.
 */
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

export const PaperThemeDefault = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: '#3498db' },
};

export const PaperThemeDark = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: '#3498db' },
};
