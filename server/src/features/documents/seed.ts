/** The lines of the two demo PDF documents: a heading, then the text. */
export const demoDocuments = {
  veskAddresses: [
    'Alamat VESK Ostrel Dravena',
    'VESK Kemayoran: Jl. Garuda No. 45, Jakarta Pusat. Kamis, 19.00 WIB.',
    'VESK Senen: Jl. Kramat Sentiong No. 8, Jakarta Pusat. Jumat, 19.00 WIB.',
    'VESK Rawamangun: Jl. Balai Pustaka No. 12, Jakarta Timur. Rabu, 19.30 WIB.',
    'VESK Cempaka Putih: Jl. Cempaka Putih Tengah No. 30, Jakarta Pusat. Selasa, 19.00 WIB.',
    'VESK Sunter: Jl. Danau Sunter Utara No. 77, Jakarta Utara. Sabtu, 16.00 WIB.',
    'Hubungi sekretariat untuk bergabung: (021) 624 5512.',
  ],
  zarmekRegions: [
    'Info Korwil dan Wilayah Zarmekian',
    'Korwil 1 - Jakarta: Bpk. Samuel Hutapea, 0812-2233-4455.',
    'Korwil 2 - Tangerang dan Serang: Ibu Lidia Santoso, 0813-9876-5432.',
    'Korwil 3 - Bogor dan Depok: Bpk. Andreas Lumban Gaol, 0815-1122-3344.',
    'Korwil 4 - Bekasi dan Karawang: Ibu Ester Manurung, 0817-5566-7788.',
    'Rapat korwil: Sabtu pertama setiap bulan, 09.00 WIB, di ruang serbaguna.',
  ],
} as const;
