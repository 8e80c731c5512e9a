// Pictures are written as their position in the page's picture list.
const branches = [
  'Ostrel Varda Cempaka - Jakarta Timur',
  'Ostrel Varda Bintaro - Tangerang Selatan',
  'Ostrel Varda Cibubur - Depok',
  'Ostrel Varda Harapan Indah - Bekasi',
  'Ostrel Varda Sentul - Bogor',
  'Ostrel Varda Karawaci - Tangerang',
  'Ostrel Varda Cikarang - Kabupaten Bekasi',
  'Ostrel Varda Puncak - Kabupaten Bogor',
  'Ostrel Varda Serang - Kota Serang',
  'Ostrel Varda Karawang - Kabupaten Karawang',
];

export const sejarahGerejaHtml = [
  '<p>Ostrel Varda berawal dari sebuah persekutuan doa yang dimulai pada tahun 1978 di rumah keluarga Bapak Daniel Hutapea di Jakarta Pusat, dengan tujuh orang yang rindu berdoa bagi kota.</p>',
  '<p>Persekutuan itu bertumbuh dengan cepat. Dalam dua tahun, jumlah yang hadir mencapai lebih dari lima puluh orang, sehingga rumah tersebut tidak lagi dapat menampung jemaat.</p>',
  '<img src="0"/>',
  '<p>Pada tahun 1981 persekutuan pindah ke sebuah gedung sewaan di Jalan Kramat dan mulai mengadakan ibadah Minggu secara tetap, dengan nama Persekutuan Injili Kramat.</p>',
  '<img src="1"/>',
  '<p>Tahun 1987 jemaat membeli sebidang tanah di Gunung Sahari dan membangun gedung gereja sendiri.<br/>Bersamaan dengan itu nama jemaat diubah menjadi Ostrel Varda.</p>',
  '<img src="2"/>',
  '<p>Pada tahun 2008 terjadi pergantian kepemimpinan: gembala pendiri menyerahkan tongkat penggembalaan kepada Pdt. Yohanes Marbun dalam ibadah peneguhan.</p>',
  '<img src="3"/>',
  '<p>Pada tahun 2012 sinode meneguhkan Ostrel Varda sebagai gereja wilayah.<br/>Sejak itu jemaat terus bertumbuh dan membuka cabang di berbagai kota.</p>',
  '<img src="4"/>',
  '<div>Hingga kini Ostrel Varda telah memiliki sepuluh gereja cabang:</div>',
  `<ul>${branches.map((branch) => `<li>${branch}</li>`).join('')}</ul>`,
].join('');
