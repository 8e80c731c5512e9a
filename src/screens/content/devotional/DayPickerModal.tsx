// Metro picks DayPickerModal.native.tsx or DayPickerModal.web.tsx; this file serves the type checker.
export { DayPickerModal } from './DayPickerModal.native';
