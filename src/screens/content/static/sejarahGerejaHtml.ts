/*
 * Builds the HTML of the church history as one string, put together once when the module loads.
 * The story is fixed text, while the closing list is made from branchChurches through
 * historyBranchItem, so a change in that table shows up here by itself.
 */
import { branchChurches, type Church } from '@contract/branches';

// Pictures are written as their position in the page's picture list.

/** A branch as the history lists it: its name, a spaced hyphen, and its town or regency. */
export function historyBranchItem(church: Church): string {
  // The town wins when both are set; the regency is used only when the town is null or undefined.
  const place = church.town ?? church.regency;
  // With a regency "B" and no town, a church "A" reads "A - B"; with neither it is plain "A",
  // without a dangling hyphen.
  return place === undefined ? church.name : `${church.name} - ${place}`;
}

/**
 * The sentence before the list says "sepuluh" (ten) in fixed words, so it must be edited by hand
 * when the number of branches changes.
 */
export const sejarahGerejaHtml = [
  '<p>Ostrel Dravena berawal dari sebuah persekutuan doa yang dimulai pada tahun 1978 di rumah keluarga Bapak Daniel Hutapea di Jakarta Pusat, dengan tujuh orang yang rindu berdoa bagi kota.</p>',
  '<p>Persekutuan itu bertumbuh dengan cepat. Dalam dua tahun, jumlah yang hadir mencapai lebih dari lima puluh orang, sehingga rumah tersebut tidak lagi dapat menampung jemaat.</p>',
  '<img src="0"/>',
  '<p>Pada tahun 1981 persekutuan pindah ke sebuah gedung sewaan di Jalan Kramat Raya dan mulai mengadakan ibadah Minggu secara tetap, dengan nama Persekutuan Injili Kramat.</p>',
  '<img src="1"/>',
  '<p>Tahun 1987 jemaat membeli sebidang tanah di Jalan Gunung Sahari Raya dan membangun gedung gereja sendiri.<br/>Bersamaan dengan itu nama jemaat diubah menjadi Ostrel Dravena.</p>',
  '<img src="2"/>',
  '<p>Pada tahun 2008 terjadi pergantian kepemimpinan: gembala pendiri menyerahkan tongkat penggembalaan kepada Pdt. Yohanes Marbun dalam ibadah peneguhan.</p>',
  '<img src="3"/>',
  '<p>Pada tahun 2012 sinode meneguhkan Ostrel Dravena sebagai gereja wilayah.<br/>Sejak itu jemaat terus bertumbuh dan membuka cabang dengan nama Ostrel Varda di kota-kota sekitar Jakarta.</p>',
  '<img src="4"/>',
  '<div>Hingga kini Ostrel Dravena telah memiliki sepuluh gereja cabang:</div>',
  `<ul>${branchChurches.map((church) => `<li>${historyBranchItem(church)}</li>`).join('')}</ul>`,
].join('');
