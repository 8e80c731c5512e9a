/*
 * Holds the route lists, the screen table, the later screens and the linking configuration to one
 * another. Some checks compare these sources directly, while others use lists written out here, so
 * changing a saved address or the tab bar's routes means changing this test on purpose.
 */
import { getStateFromPath } from '@react-navigation/native';

import { ARTICLE_ROUTES } from '@/screens/content/articles/articlePages';
import * as laterScreens from '../laterScreens';
import { linking } from '../linking';
import { HOME_ROUTES, HOME_START, OPENED_ARTICLE_ROUTES, TAB_BAR_ROUTES } from '../routes';
import { accountScreenTable, homeScreenTable } from '../screens';

describe('the Home stack routes', () => {
  it('registers every row of the article page table, each once, through the tile that opens it', () => {
    // Sorted copies ignore order but keep repeats, so a doubled article route fails too.
    expect([...OPENED_ARTICLE_ROUTES].sort()).toEqual([...ARTICLE_ROUTES].sort());
    expect(new Set(HOME_ROUTES).size).toBe(HOME_ROUTES.length);
  });

  it('starts with the home screen', () => {
    expect(HOME_ROUTES[0]).toBe(HOME_START);
  });
});

describe('the screen table', () => {
  it('names every export of the later screens, so the later code carries no screen for nothing', () => {
    const named = new Set<string>(
      [...Object.values(homeScreenTable), ...Object.values(accountScreenTable)].map(
        (entry) => entry.screen,
      ),
    );
    // The article pages' screens, one per tile of the page table.
    named.add('articleScreens');
    // Leaves the unused export names, so a failure prints them. A table name missing from the
    // later screens is not reported.
    expect(Object.keys(laterScreens).filter((name) => !named.has(name))).toEqual([]);
  });

  it('shows the tab bar under the start screens and the section menus only', () => {
    expect([...TAB_BAR_ROUTES].sort()).toEqual(
      [
        'Account',
        'Home',
        'InfoUpdate',
        'Ministries',
        'Misi',
        'NextGeneration',
        'Pastoral',
        'PujianPenyembahan',
        'TentangGereja',
      ].sort(),
    );
  });

  // The addresses members have saved and shared: the table must keep giving each its screen.
  it.each<[string, string, object | undefined]>([
    ['/tentang-gereja', 'TentangGereja', undefined],
    ['/qr-scan', 'QRScan', undefined],
    ['/renungan-harian', 'RenunganHarian', {}],
    ['/profil-gembala', 'ProfilGembala', undefined],
    ['/lowongan-pekerjaan', 'LowonganPekerjaan', undefined],
    ['/vesk', 'VESK', undefined],
    ['/pengumuman', 'Pengumuman', {}],
    ['/pengumuman/12', 'Pengumuman', { id_pengumuman: 12 }],
    ['/pengumuman-detail/7', 'PengumumanDetail', { data: 7 }],
    ['/shop-item-detail/3', 'ShopItemDetail', { item: 3 }],
    ['/shop-item-detail/%7B%22id%22%3A3%7D', 'ShopItemDetail', {}],
    ['/detail-jadwal-ibadah/jakarta', 'DetailJadwalIbadah', { key: 'jakarta' }],
    ['/pdf?source=jadwal.pdf&download=true', 'PDF', { source: 'jadwal.pdf', download: true }],
    ['/akun', 'Account', undefined],
    ['/akun/ganti-password', 'ChangePassword', undefined],
  ])('opens %s on %s', (address, route, params) => {
    // Uses the library's own parser, without the app's fallback to the start screen, so an unknown
    // address gives no state and fails.
    const state = getStateFromPath(address, linking.config);
    const tab = state?.routes.at(-1);
    // The outer state holds the tab and the inner one its stack, whose last route is in front.
    const screen = tab?.state?.routes.at(-1);
    expect(screen?.name).toBe(route);
    // "3" arrives as the number 3, while the percent-encoded object is dropped, leaving empty
    // params.
    expect(screen?.params).toEqual(params);
  });
});
