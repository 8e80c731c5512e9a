// Metro picks DatePicker.native.tsx or DatePicker.web.tsx; this file gives the type checker one of them.
export { DatePicker } from './DatePicker.native';
export type { DatePickerProps } from './datePicker/types';
