import { defaultTheme, type RaThemeOptions } from 'react-admin';

// The church's blue, dark enough for white text and for links on white (contrast over 7:1).
export const consoleTheme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    primary: { main: '#1a4a8a' },
    secondary: { main: '#14365f' },
  },
};
