import { Platform, type TextStyle } from 'react-native';

import { moderateScale } from '../services/scale';

/**
 * Every colour the app draws with, by what it is for. The values are the design's own: change
 * one here and every screen that draws that thing follows.
 */
export const palette = {
  /** Body text and titles. */
  text: '#666667',
  /** Frames of boxes and the rules between rows. */
  border: '#666667',
  /** The congregation's yellow: bars, tiles and highlights. */
  accent: '#F9C814',
  /** Errors, warnings and the logout button. */
  error: '#d9534f',
  success: '#5cb85c',
  /** The blue of the profile's "Ubah password" button. */
  primary: '#428bca',
  /** Page background. */
  background: '#fff',
  /** Text and marks on dark or coloured ground. */
  onDark: '#fff',
  /** Spinner of every screen that waits for the server. */
  activity: '#0000ff',
  /** Typed text, field frames and full-screen dark ground. */
  ink: '#000',
  placeholder: '#C7C7CD',
  /** A field button's hint before anything is chosen. */
  hint: '#757575',
  /** A button that cannot be pressed yet. */
  inactive: '#d3d3d3',
  /** Rules between the rows of a paged list. */
  separator: '#CED0CE',
  /** Thin rules under a text or above a toolbar. */
  ruleLight: '#eee',
  ruleMid: '#ccc',
  /** Action texts in the style of the phone's own dialogs. */
  action: '#007AFF',
  /** Buttons of the browser's dialog box. */
  dialogAction: '#0062CC',
  /** Bar of a full-screen modal. */
  bar: '#F8F8F8',
  /** Ground beside the phone-width column on a wide browser window. */
  desktopGround: '#e8e8ec',
  /** Ground behind the pages of a document in the browser. */
  documentGround: '#e5e5e5',
  // The core's own link blue reaches 4.0:1 on white, too faint for small text; this one 5.6:1.
  link: '#0066cc',
  // Plain "red" on white is too faint for small text to read (contrast below 4.5:1).
  price: '#D32F2F',
  /** Dimmed screen behind a dialog or an overlay box. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Round ground of a button drawn over a picture. */
  scrimStrong: 'rgba(0, 0, 0, 0.55)',
  /** The member's QR code: full black on full white scans best. */
  codeDark: '#000000',
  codeLight: '#ffffff',
} as const;

// The theme's colours by their usual names, for screens that draw with these five.
export const fontColor = palette.text;
export const borderColor = palette.border;
export const secondaryColor = palette.accent;
export const errorColor = palette.error;
export const bgColor = palette.background;

/** Spinner size of a screen waiting for the server: Android's "large" is small on big screens. */
export const waitingSpinnerSize: 'large' | number =
  Platform.OS === 'android' ? moderateScale(65) : 'large';

export const titleSize = 18;
export const textSize = 12;

/** Body text `offset` units larger (or smaller) than usual, adjusted to the screen. */
export const scaledText = (offset = 0): number => moderateScale(textSize + offset);

/** Title text `offset` units larger (or smaller) than usual, adjusted to the screen. */
export const scaledTitle = (offset = 0): number => moderateScale(titleSize + offset);

const spacingSteps = { xs: 5, s: 8, m: 10, l: 15, xl: 20, xxl: 25 } as const;

/** A margin or padding of the design's scale, adjusted to the screen when it is asked for. */
export const spacing = (step: keyof typeof spacingSteps): number =>
  moderateScale(spacingSteps[step]);

/** Height of every header picture as a fraction of its width (9:16). */
export const HEADER_PICTURE_RATIO = 0.5625;

export const contentTitle: TextStyle = {
  fontSize: scaledTitle(),
  color: palette.text,
  fontWeight: 'bold',
  marginVertical: spacing('m'),
};

export const normalTextSize: TextStyle = {
  fontSize: scaledText(),
  color: palette.text,
};
