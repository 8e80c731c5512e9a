import { StyleSheet } from 'react-native';

import { moderateScale } from '../../services/scale';

/** The app's look for the six heading tags; every other tag keeps the core's default. */
export const headingStyles = StyleSheet.create({
  h1: { fontSize: moderateScale(36), fontWeight: '500' },
  h2: { fontSize: moderateScale(30), fontWeight: '500' },
  h3: { fontSize: moderateScale(24), fontWeight: '500' },
  h4: { fontSize: moderateScale(18), fontWeight: '500' },
  h5: { fontSize: moderateScale(14), fontWeight: '500' },
  h6: { fontSize: moderateScale(12), fontWeight: '500' },
});
