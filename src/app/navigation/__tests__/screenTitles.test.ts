/*
 * Checks the document titles built from a route's name and params: fixed titles per route, titles
 * taken from the item shown, and the bare app name as the last resort.
 */
import { ACCOUNT_ROUTES, HOME_ROUTES } from '../routes';
import { documentTitle } from '../screenTitles';

describe('documentTitle', () => {
  it.each([
    ['Home', 'Home - Selvoran'],
    ['SejarahGereja', 'Sejarah Gereja - Selvoran'],
    ['PujianPenyembahan', 'Pujian & Penyembahan - Selvoran'],
    ['Gathering', '20+ Gathering - Selvoran'],
    ['QRScan', 'Scan QR Code - Selvoran'],
    ['ShopCart', 'Keranjang Belanja - Selvoran'],
    ['ChangePassword', 'Ganti Password - Selvoran'],
  ])('names %s "%s"', (name, title) => {
    expect(documentTitle({ name })).toBe(title);
  });

  // Runs over both stacks' route lists, so a newly added route without a title fails: the bare app
  // name lacks the part before the dash.
  it.each([...HOME_ROUTES, ...ACCOUNT_ROUTES])('gives %s a human title', (name) => {
    const title = documentTitle({ name });
    expect(title).toMatch(/^.+ - Selvoran$/);
    // Words run together ("SejarahGereja", "ShopItemDetail") are no title for a person.
    expect(title).not.toMatch(/[a-z][A-Z]/);
  });

  // Text found in the params wins over the fixed title. An item that is not a record, or a title
  // of only spaces, falls back to the fixed one.
  it.each([
    ['ShopItemDetail', { item: { productName: 'Alkitab Edisi Studi' } }, 'Alkitab Edisi Studi'],
    ['ShopItemDetail', { item: 'rusak' }, 'Detail Produk'],
    ['PengumumanDetail', { data: { title: 'Ibadah Natal' } }, 'Ibadah Natal'],
    ['PengumumanDetail', { data: { title: '  ' } }, 'Pengumuman'],
  ])('names the detail screen %s by what it shows', (name, params, title) => {
    expect(documentTitle({ name, params })).toBe(`${title} - Selvoran`);
  });

  it('falls back to the app name alone', () => {
    expect(documentTitle(undefined)).toBe('Selvoran');
    expect(documentTitle({ name: 'Unknown' })).toBe('Selvoran');
  });
});
