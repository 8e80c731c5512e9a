import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FieldHandle, ValidationRule } from '../formGroup';
import type { DatePickerMode } from './dateValue';

export interface DatePickerProps {
  label?: string;
  validation?: readonly ValidationRule[];
  style?: StyleProp<ViewStyle>;
  mode: DatePickerMode;
  /** The current choice; a "date" choice is noon UTC of the chosen day. */
  date?: Date | null;
  minDate?: Date;
  maxDate?: Date;
  /** Called on a confirmed choice with the field's text and the chosen instant. */
  onDateChange: (text: string, date: Date) => void;
  ref?: Ref<FieldHandle>;
}
