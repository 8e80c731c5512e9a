import type { ImageSourcePropType } from 'react-native';

import { InputWithIcon } from '@/components';
import { shortFormStyles } from './shortFormStyles';

export interface IconField {
  placeholder: string;
  icon: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
}

/** The one-line fields of a one-page form, each with its icon, top to bottom. */
export function IconFields({ fields }: { fields: readonly IconField[] }) {
  return fields.map((field) => (
    <InputWithIcon key={field.placeholder} {...field} style={shortFormStyles.field} />
  ));
}
