import { defaultTheme, type RaThemeOptions } from 'react-admin';

// Below MUI's md breakpoint (900 px): phones and small tablets.
const narrow = '@media (max-width: 899.95px)';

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
    // The layout is as wide as its widest content (fit-content) and the page a flex item of
    // flex items: on a phone they keep to the screen instead, which would scroll sideways.
    RaLayout: {
      styleOverrides: {
        root: {
          [narrow]: { minWidth: 0 },
          '& .RaLayout-appFrame, & .RaLayout-contentWithSidebar, & .RaLayout-content': {
            minWidth: 0,
          },
        },
      },
    },
    // On a phone a page's aside (a calendar, a member's events) goes below it, not beside it,
    // and a row of page buttons wraps.
    RaList: { styleOverrides: { root: { [narrow]: { flexDirection: 'column' } } } },
    RaEdit: {
      styleOverrides: { root: { '& .RaEdit-main': { [narrow]: { flexDirection: 'column' } } } },
    },
    RaCreate: {
      styleOverrides: { root: { '& .RaCreate-main': { [narrow]: { flexDirection: 'column' } } } },
    },
    RaTopToolbar: { styleOverrides: { root: { flexWrap: 'wrap' } } },
  },
};
