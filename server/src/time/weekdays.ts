/** Day names by the weekday number stored with a service: the week starts on Sunday. */
export const weekdayNames = [
  'Minggu',
  'Senin',
  'Selasa',
  'Rabu',
  'Kamis',
  'Jumat',
  'Sabtu',
] as const;

export type WeekdayName = (typeof weekdayNames)[number];
