// The explicit consent the forms of specific personal data ask for, and why it is asked.
export const CHILD_DATA_CONSENT = {
  label: 'Saya menyetujui pengolahan data anak ini sesuai pemberitahuan privasi',
  reason:
    'Formulir ini berisi data anak, yang dilindungi khusus oleh undang-undang. Centang persetujuan di bawah tombol kirim sebelum mengirim.',
};

export const FINANCIAL_DATA_CONSENT = {
  label: 'Saya menyetujui pengolahan bukti transfer ini sesuai pemberitahuan privasi',
  reason:
    'Bukti transfer adalah data keuangan pribadi, yang dilindungi khusus oleh undang-undang. Centang persetujuan di bawah tombol kirim sebelum mengirim.',
};
