// Pictures are written as their position in the page's picture list.
export const profilGembalaHtml = [
  '<p>Pdt. Yohanes Marbun lahir di Pematangsiantar pada 14 Agustus 1962 sebagai anak ketiga dari enam bersaudara dalam keluarga petani yang sederhana.</p>',
  '<img src="0"/>',
  '<p>Ia menikah dengan Pdt. Ruth Simatupang pada tahun 1989 dan dikaruniai tiga orang anak, yang kini turut melayani di tengah jemaat.</p>',
  '<p>Pendidikan dasar dan menengahnya ditempuh di Pematangsiantar. Setelah lulus SMA ia merantau ke Jakarta untuk bekerja sambil melanjutkan kuliah di bidang teknik.</p>',
  '<p>Pada usia dua puluh tiga tahun ia mengalami perjumpaan pribadi dengan Tuhan Yesus dalam sebuah kebaktian kebangunan rohani, dan sejak itu hidupnya berubah.</p>',
  '<p>Panggilan untuk melayani semakin kuat, sehingga ia meninggalkan pekerjaannya dan menempuh pendidikan teologi di Sekolah Tinggi Teologi Bandung hingga lulus pada tahun 1991.</p>',
  '<p>Selama sepuluh tahun ia melayani sebagai gembala sidang di beberapa jemaat kecil di Sumatera Utara dan Kalimantan Barat, merintis pos-pos pelayanan baru di daerah pedalaman.</p>',
  '<p>Pada tahun 2001 ia bergabung dengan jemaat Ostrel Dravena sebagai gembala muda, mendampingi gembala senior dalam pembinaan jemaat dan pelayanan keluarga.</p>',
  '<p>Pada tahun 2008 ia diteguhkan sebagai gembala sidang Ostrel Dravena dalam ibadah raya yang dihadiri oleh para pemimpin sinode.</p>',
  '<img src="1"/>',
  '<p>Motto pelayanannya:<br/>"Melayani dengan hati, memimpin dengan teladan."</p>',
].join('');
