import { Platform, type TextStyle } from 'react-native';

import { moderateScale } from '../services/scale';

export const fontColor = '#666667';
export const borderColor = '#666667';
export const secondaryColor = '#F9C814';
export const errorColor = '#d9534f';
export const bgColor = '#fff';
/** Spinner colour of every screen that waits for the server. */
export const activityColor = '#0000ff';
/** Spinner size of a screen waiting for the server: Android's "large" is small on big screens. */
export const waitingSpinnerSize: 'large' | number =
  Platform.OS === 'android' ? moderateScale(65) : 'large';

export const titleSize = 18;
export const textSize = 12;

export const contentTitle: TextStyle = {
  fontSize: moderateScale(titleSize),
  color: fontColor,
  fontWeight: 'bold',
  marginVertical: moderateScale(10),
};

export const normalTextSize: TextStyle = {
  fontSize: moderateScale(textSize),
  color: fontColor,
};
