/** The lines of the two demo PDF documents: a heading, then the text. */
export const demoDocuments = {
  veskAddresses: [
    'Alamat VESK Gereja Selvoran',
    'VESK Antapani: Jl. Terusan Jakarta No. 45, Bandung. Kamis, 19.00 WIB.',
    'VESK Buahbatu: Jl. Kliningan No. 8, Bandung. Jumat, 19.00 WIB.',
    'VESK Cimahi: Jl. Gatot Subroto No. 112, Cimahi. Rabu, 19.30 WIB.',
    'VESK Dago: Jl. Ir. H. Juanda No. 210, Bandung. Selasa, 19.00 WIB.',
    'VESK Pasteur: Jl. Dr. Djunjunan No. 77, Bandung. Sabtu, 16.00 WIB.',
    'Hubungi sekretariat untuk bergabung: (022) 420-1717.',
  ],
  zarmekRegions: [
    'Info Korwil dan Wilayah Zarmekian',
    'Korwil 1 - Bandung Timur: Bpk. Samuel Hutapea, 0812-2233-4455.',
    'Korwil 2 - Bandung Barat: Ibu Lidia Santoso, 0813-9876-5432.',
    'Korwil 3 - Cimahi dan Padalarang: Bpk. Andreas Lumban Gaol, 0815-1122-3344.',
    'Korwil 4 - Sumedang: Ibu Ester Manurung, 0817-5566-7788.',
    'Rapat korwil: Sabtu pertama setiap bulan, 09.00 WIB, di ruang serbaguna.',
  ],
} as const;
