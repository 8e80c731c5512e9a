import { StyleSheet } from 'react-native';

import { palette, scaledTitle, spacing } from '@/components/theme';
import { moderateScale } from '@/services/scale';

/** The look the one-page forms share: the padded block, the title, the fields and the button. */
export const shortFormStyles = StyleSheet.create({
  block: {
    margin: spacing('l'),
  },
  title: {
    color: palette.text,
    fontSize: scaledTitle(),
    textAlign: 'center',
  },
  field: {
    marginVertical: moderateScale(7),
  },
  submit: {
    marginTop: spacing('m'),
  },
});
