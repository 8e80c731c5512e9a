/** The phones' own date picker, in Indonesian. */
export const platformPickerTexts = {
  locale: 'id-ID',
  confirmTextIOS: 'Pilih',
  cancelTextIOS: 'Batal',
} as const;
