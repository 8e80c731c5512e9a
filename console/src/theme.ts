import { defaultTheme, type RaThemeOptions } from 'react-admin';

// The church's blue, dark enough for white text and for links on white (contrast over 7:1).
export const consoleTheme: RaThemeOptions = {
  ...defaultTheme,
  palette: {
    primary: { main: '#1a4a8a' },
    secondary: { main: '#14365f' },
    // Dark enough for the delete buttons on the grey form toolbar.
    error: { main: '#b71c1c' },
  },
  components: {
    ...defaultTheme.components,
    // An empty list's note is drawn in the disabled grey by default, too faint to read.
    RaEmpty: {
      styleOverrides: { root: { '& .RaEmpty-message': { color: 'rgba(0, 0, 0, 0.7)' } } },
    },
  },
};
