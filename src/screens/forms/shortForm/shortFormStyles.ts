import { StyleSheet } from 'react-native';

import { fontColor, titleSize } from '../../../components/theme';
import { moderateScale } from '../../../services/scale';

/** The look the one-page forms share: the padded block, the title, the fields and the button. */
export const shortFormStyles = StyleSheet.create({
  block: {
    margin: moderateScale(15),
  },
  title: {
    color: fontColor,
    fontSize: moderateScale(titleSize),
    textAlign: 'center',
  },
  field: {
    marginVertical: moderateScale(7),
  },
  submit: {
    marginTop: moderateScale(10),
  },
});
