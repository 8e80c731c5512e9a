/**
 * Joins the vision and mission into one HTML string; it has no `img` elements, so its article
 * needs no picture list.
 */
export const visiMisiHtml = [
  '<p><b>VISI</b><br/>"Menjadi gereja yang memuliakan Tuhan, membangun keluarga, dan menjadi berkat bagi bangsa."</p>',
  '<div><b>MISI</b></div>',
  '<ol>',
  '<li>Memberitakan Injil Yesus Kristus kepada setiap orang.</li>',
  '<li>Memuridkan jemaat agar bertumbuh dalam firman dan doa.</li>',
  '<li>Memperlengkapi setiap anggota untuk melayani sesuai karunianya.</li>',
  '<li>Melayani masyarakat dengan kasih melalui karya sosial dan pendidikan.</li>',
  '</ol>',
].join('');
