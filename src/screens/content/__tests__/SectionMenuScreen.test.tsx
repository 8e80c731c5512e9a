/*
 * Tests the section menus: which tiles they show, where the tiles lead, and how the duty schedule
 * tile opens its document. `renderMenu` mounts one menu with a stubbed navigation and a store
 * holding the given user. Ordinary tiles are checked through `navigation.dispatch` and send no
 * request. The duty schedule tile appears for serving members only; it asks the server first and
 * then calls `navigation.navigate`, so its tests answer the recorded request by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { sentRequests } from '../../../../jest/requestStubs';
import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { Request } from '@/services/request';
import type { MemberRecord } from '@/services/types';
import { menuScreens } from '../menus/SectionMenuScreen';
import type { MenuRoute } from '../menus/sectionMenus';

// The shared components bring in the platform date picker, whose native module jest lacks.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

const requestGet = jest.mocked(Request.get);

/**
 * Only `isPelayanan` varies, since it decides whether the duty schedule tile is shown. The session
 * token is the one expected in that tile's requests.
 */
const member = (isPelayanan: boolean): MemberRecord => ({
  username: 'yosua',
  fullname: 'Yosua Sitorus',
  address: 'Jl. Kenanga 3, Jakarta',
  phone: '0813000222',
  qrtoken: 'qr-yosua',
  imageUrl: '',
  sessionToken: 'token-yosua',
  isPelayanan,
  isPanitia: false,
});

/**
 * Without a user the menu is shown as to a visitor. The navigation stub has just the two methods
 * the tests read, hence the cast through `unknown`. It is returned with the render result, so a
 * test can reach both the store and the recorded calls.
 */
function renderMenu(name: MenuRoute, user: MemberRecord | null = null) {
  const Screen = menuScreens[name] as ComponentType<HomeScreenProps<MenuRoute>>;
  const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
  const props = { navigation, route: { key: name, name } } as unknown as HomeScreenProps<MenuRoute>;
  const view = renderWithProviders(<Screen {...props} />, { store: makeStore({ user }) });
  return { ...view, navigation };
}

/**
 * Labels come back in the order the tiles are rendered, so comparing the arrays checks the order
 * as well as the set.
 */
const tileLabels = () =>
  screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel as string);

beforeEach(() => jest.clearAllMocks());

describe('section menus', () => {
  it.each<[MenuRoute, [label: string, target: HomeRoute][]]>([
    [
      'TentangGereja',
      [
        ['Sejarah Gereja', 'SejarahGereja'],
        ['Profil Gembala', 'ProfilGembala'],
        ['Visi & Misi', 'VisiMisi'],
      ],
    ],
    [
      'Ministries',
      [
        ['VESK', 'VESK'],
        ['Misi', 'Misi'],
        ['Pastoral', 'Pastoral'],
        ['Pujian & Penyembahan', 'PujianPenyembahan'],
        ['Wanita Soreth', 'WanitaSoreth'],
        ['Next Generation', 'NextGeneration'],
        ['Contact', 'Contact'],
      ],
    ],
    [
      'InfoUpdate',
      [
        ['Warta Sepekan', 'WartaSepekan'],
        ['Lowongan Pekerjaan', 'LowonganPekerjaan'],
        ['Jadwal Pembicara', 'JadwalPembicara'],
        ['Pengumuman', 'Pengumuman'],
      ],
    ],
    [
      'Misi',
      [
        ['Halvenir Summit', 'HalvenirSummit'],
        ['QUELB', 'QUELB'],
        ['ZARMEK', 'ZARMEK'],
        ['Pelatihan Guru-Guru PAUD', 'PelatihanGuru'],
      ],
    ],
    [
      'Pastoral',
      [
        ['TRELI', 'TRELI'],
        ['Baptisan', 'Baptisan'],
        ['Penghiburan', 'Penghiburan'],
        ['Penyerahan Anak', 'PenyerahanAnak'],
        ['Pernikahan', 'Pernikahan'],
        ['Konseling', 'Konseling'],
      ],
    ],
    [
      'PujianPenyembahan',
      [
        ['DOA', 'DOA'],
        ['WL/Singer, Pemusik, Penari, Multi Sound', 'Singer'],
      ],
    ],
    [
      'NextGeneration',
      [
        ['Sekolah Minggu', 'SekolahMinggu'],
        ['Junior Church', 'JuniorChurch'],
        ['Youth', 'Youth'],
        ['20+ Gathering', 'Gathering'],
      ],
    ],
  ])('%s shows its tiles in order, each opening its route', (name, tiles) => {
    // Rendered without a user, so the expected `InfoUpdate` row has four tiles and no duty
    // schedule.
    const { navigation } = renderMenu(name);
    expect(tileLabels()).toEqual(tiles.map(([label]) => label));
    // The stub does not leave the menu, so all tiles can be pressed in one render. The recorded
    // actions must then match the targets one for one, and a tile that dispatched twice or not at
    // all would break the comparison.
    for (const [label] of tiles) fireEvent.press(screen.getByLabelText(label));
    expect(navigation.dispatch.mock.calls.map(([action]) => action)).toEqual(
      tiles.map(([, target]) =>
        expect.objectContaining({ type: 'NAVIGATE', payload: { name: target } }),
      ),
    );
    expect(requestGet).not.toHaveBeenCalled();
  });

  it.each<[string, MemberRecord | null, number]>([
    ['a visitor', null, 4],
    ['a member who does not serve', member(false), 4],
    ['a serving member', member(true), 5],
  ])('the information menu shows %s %i tiles', (_who, user, count) => {
    renderMenu('InfoUpdate', user);
    expect(tileLabels()).toHaveLength(count);
    // Index 4 is the fifth and last place: the extra tile comes after the four common ones.
    if (count === 5) expect(tileLabels()[4]).toBe('Jadwal Pelayanan');
    else expect(screen.queryByLabelText('Jadwal Pelayanan')).not.toBeOnTheScreen();
  });

  it('adds the duty schedule tile when a serving member logs in while the menu is open', () => {
    const { store } = renderMenu('InfoUpdate');
    // The login goes straight to the store after the menu is mounted, so the tile appears only if
    // the menu follows the store instead of reading the user once.
    act(() => {
      store.dispatch({ type: 'active_user', payload: member(true) });
    });
    expect(screen.getByLabelText('Jadwal Pelayanan')).toBeOnTheScreen();
  });
});

describe('the duty schedule tile', () => {
  it('opens the document for download only after the server has answered, per tap', () => {
    const { navigation } = renderMenu('InfoUpdate', member(true));
    // Two taps before any answer must give two requests, as the first does not block the second.
    fireEvent.press(screen.getByLabelText('Jadwal Pelayanan'));
    fireEvent.press(screen.getByLabelText('Jadwal Pelayanan'));

    expect(sentRequests()).toEqual([
      ['jadwal-pelayanan', { session_token: 'token-yosua' }],
      ['jadwal-pelayanan', { session_token: 'token-yosua' }],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();

    const onSuccess = requestGet.mock.calls[0]![2]!;
    // Only the first request is answered. The source is passed on just as the server sent it,
    // still a relative path, with `download` set.
    act(() => onSuccess({ data: 'jadwal/pelayanan-maret.pdf' }));
    expect(navigation.navigate).toHaveBeenCalledWith('PDF', {
      source: 'jadwal/pelayanan-maret.pdf',
      download: true,
    });
  });
});
