// The fixed entries of the registrations' choice fields.
export const genders: readonly string[] = ['Laki-laki', 'Perempuan'];

export const baptismStatuses: readonly string[] = ['Sudah Dibaptis Selam', 'Belum Dibaptis Selam'];
