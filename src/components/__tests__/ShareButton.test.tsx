/*
 * Checks sharing from the press of the button to the text handed to the system. A table of screens
 * drives one test: each row shows its screen, answers a request where it needs one, and names the
 * line and path expected in the call to the spied `Share.share`. Header buttons are not part of a
 * screen's own tree, so a helper takes them from the options given to the navigation and renders
 * them. A last group checks the text builders alone with plain strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Platform, Share } from 'react-native';

import { renderWithProviders } from '../../../jest/renderWithProviders';
import { lastGet } from '../../../jest/requestStubs';
import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeScreenProps } from '@/app/navigation/types';
import { articleScreens } from '@/screens/content/articles/ArticlePageScreen';
import { RenunganHarianScreen } from '@/screens/content/devotional/RenunganHarianScreen';
import { DetailJadwalIbadahScreen } from '@/screens/listings/DetailJadwalIbadahScreen';
import { JadwalPembicaraScreen } from '@/screens/listings/JadwalPembicaraScreen';
import { LowonganPekerjaanScreen } from '@/screens/listings/LowonganPekerjaanScreen';
import { PengumumanDetailScreen } from '@/screens/listings/PengumumanDetailScreen';
import { ShareButton } from '@/components/ShareButton';
import { baseApi } from '@/services/settings';
import { shareLine, shareMessage, shareUrl, whatsAppUrl } from '@/services/share';

// The module's other exports stay real; `get` and `post` become mocks, so neither sends anything.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

/**
 * Expected addresses follow the configured API address, of which `origin` drops any path.
 */
const origin = new URL(baseApi).origin;
const share = jest.spyOn(Share, 'share');

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps the answers, so the dismissed answer of one test
  // would carry over to the next without this.
  share.mockResolvedValue({ action: Share.sharedAction });
  // Fixes today at 5 March 2024, as months count from 0. The two timers left real let waiting code
  // go on without the test moving the clock.
  jest.useFakeTimers({
    now: new Date(2024, 2, 5, 9, 30),
    doNotFake: ['setTimeout', 'setImmediate'],
  });
});
afterEach(() => jest.useRealTimers());

/** Renders a screen with a navigation whose header options are kept, and shows its header button. */
function renderScreen<R extends HomeRoute>(
  Screen: ComponentType<HomeScreenProps<R>>,
  name: R,
  params?: object,
) {
  const setOptions = jest.fn();
  // Holds just the navigation methods named here. The cast hides the absent ones from the
  // compiler, so a screen that calls another one fails at run time.
  const props = {
    navigation: { navigate: jest.fn(), replace: jest.fn(), dispatch: jest.fn(), setOptions },
    route: { key: name, name, params },
  } as unknown as HomeScreenProps<R>;
  renderWithProviders(<Screen {...props} />);
  return {
    header: () => {
      // The header hook sets its options again whenever the title, date or path changes, so the
      // last call holds the button for what is shown now.
      const options = setOptions.mock.calls.at(-1)?.[0] as
        { headerRight?: () => ReactElement | null } | undefined;
      const button = options?.headerRight?.();
      // A missing option and a null button both stop here, with a clearer message than a failed
      // press would give.
      if (!button) throw new Error('the screen set no header button');
      // This render makes `screen` point at the button's own tree, so a later press reaches the
      // header's button and nothing in the screen.
      render(button);
    },
  };
}

/**
 * The `&` and the angle brackets must reach the shared line as they are, and the time in
 * `created_at` must be left out of it.
 */
const announcement = {
  id: 7,
  title: 'Ibadah Natal & <Perjamuan>',
  image: null,
  created_at: '2024-03-05 14:07:09',
  content: '<p>Isi</p>',
};

// Each kind of screen: how it is shown, where its action sits, and the line and address it shares.
const screens: [string, () => void, string, string][] = [
  [
    'an announcement (header)',
    () => renderScreen(PengumumanDetailScreen, 'PengumumanDetail', { data: announcement }).header(),
    'Pengumuman: Ibadah Natal & <Perjamuan>, 5 Maret 2024',
    '/pengumuman-detail/7',
  ],
  [
    'the devotional of a linked day (header)',
    () => {
      // The linked day differs from the fixed today, 5 March, so a line built from the current
      // date would fail.
      const shown = renderScreen(RenunganHarianScreen, 'RenunganHarian', { tanggal: '2024-03-01' });
      // Answering inside `act` applies the new state before `header` reads the options.
      act(() => lastGet('renungan/2024-03-01').succeed({ data: '<p>Kasih</p>' }));
      shown.header();
    },
    'Renungan Harian, 1 Maret 2024',
    '/renungan-harian/2024-03-01',
  ],
  [
    'an article page (header)',
    () => {
      const shown = renderScreen(articleScreens.DOA, 'DOA');
      act(() => lastGet('pujian-penyembahan/doa').succeed({ data: { content: '<p>Doa</p>' } }));
      shown.header();
    },
    'DOA',
    '/doa',
  ],
  [
    'a vacancy (its entry)',
    () => {
      // The button sits in the entry here, so no header is read. A single vacancy keeps the lookup
      // by label to one match.
      renderWithProviders(<LowonganPekerjaanScreen />);
      const description = '<p>Dicari</p>';
      act(() =>
        lastGet('lowongans').succeed({
          data: [{ company: 'PT Sinar Kasih', created_at: '2024-03-04 08:00:00', description }],
        }),
      );
    },
    'Lowongan pekerjaan: PT Sinar Kasih, 4 Maret 2024',
    '/lowongan-pekerjaan',
  ],
  [
    'a speaker poster (its entry)',
    () => {
      renderWithProviders(<JadwalPembicaraScreen />);
      // 10 March 2024 is a Sunday, hence `Minggu` in the expected line.
      act(() =>
        lastGet('pembicaras').succeed({
          data: [{ created_at: '2024-03-10', image: 'https://gereja.test/p.jpg' }],
        }),
      );
    },
    'Jadwal pembicara, Minggu, 10 Maret 2024',
    '/jadwal-pembicara',
  ],
  [
    'a weekly service (its location)',
    () => {
      // The space in the key stays plain in the request's path but becomes `%20` in the shared
      // address.
      renderScreen(DetailJadwalIbadahScreen, 'DetailJadwalIbadah', { key: 'jakarta pusat' });
      act(() =>
        lastGet('locations/jakarta pusat').succeed({
          data: [
            { name: 'GKS Pusat', pastor: 'Pdt. Y', address: 'Jl. 1', contact: '021', schedule: {} },
          ],
        }),
      );
    },
    'Jadwal ibadah GKS Pusat',
    '/detail-jadwal-ibadah/jakarta%20pusat',
  ],
];

describe(`sharing on ${Platform.OS}`, () => {
  it.each(screens)('%s shares its line and address', async (_kind, show, line, path) => {
    show();
    // The button acts on a promise, so the async `act` lets the outcome arrive before the checks;
    // otherwise a menu opened late would go unseen.
    await act(async () => fireEvent.press(screen.getByLabelText('Bagikan')));
    const url = `${origin}${path}`;
    expect(share).toHaveBeenCalledTimes(1);
    // On iOS the link travels in its own `url` field. Elsewhere it follows the line in the
    // message, after a line break, and the line is the title too.
    expect(share).toHaveBeenCalledWith(
      Platform.OS === 'ios' ? { message: line, url } : { title: line, message: `${line}\n${url}` },
    );
    // Phones never need the browser's menu.
    expect(screen.queryByTestId('share-menu')).not.toBeOnTheScreen();
  });

  it('a dismissed share sheet shows nothing either', async () => {
    // Only the outcome `menu` opens the menu, so a dismissal must not be reported as that.
    share.mockResolvedValue({ action: Share.dismissedAction });
    renderScreen(PengumumanDetailScreen, 'PengumumanDetail', { data: announcement }).header();
    await act(async () => fireEvent.press(screen.getByLabelText('Bagikan')));
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-menu')).not.toBeOnTheScreen();
  });

  it('draws the glyph beside the logo in the header, and the word in a screen', () => {
    renderScreen(PengumumanDetailScreen, 'PengumumanDetail', { data: announcement }).header();
    expect(screen.getByLabelText('Bagikan')).toBeOnTheScreen();
    // The compact button keeps its label for screen readers but draws no text, which is why the
    // two lookups differ.
    expect(screen.queryByText('Bagikan')).not.toBeOnTheScreen();
    screen.unmount();

    render(<ShareButton content={{ title: 'Lowongan', path: '/lowongan-pekerjaan' }} />);
    expect(screen.getByText('Bagikan')).toBeOnTheScreen();
  });

  it('an announcement opened from an address brings no share button while it loads', () => {
    const setOptions = jest.fn();
    // Here `data` is a bare id, where the other cases pass the announcement itself, and the test
    // never answers the request for it.
    const props = {
      navigation: { replace: jest.fn(), setOptions },
      route: { key: 'PengumumanDetail', name: 'PengumumanDetail', params: { data: 12 } },
    } as unknown as HomeScreenProps<'PengumumanDetail'>;
    renderWithProviders(<PengumumanDetailScreen {...props} />);
    const options = setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement | null };
    // The option must be set and give null: an option never set would fail on the call itself.
    expect(options.headerRight()).toBeNull();
  });
});

describe('the shared text', () => {
  // The rows cover a line with a date, a title with stray white space and a path without its
  // slash, and an empty date, which must read like none.
  it.each<[string, string | undefined, string, string]>([
    [
      'Pengumuman: Ibadah',
      '5 Maret 2024',
      '/pengumuman-detail/7',
      'Pengumuman: Ibadah, 5 Maret 2024',
    ],
    ['  DOA \n bersama ', undefined, 'doa', 'DOA bersama'],
    ['Jadwal ibadah', '', '/detail-jadwal-ibadah/1', 'Jadwal ibadah'],
  ])('%j on %j at %j reads %j', (title, date, path, line) => {
    const content = { title, date, path };
    expect(shareLine(content)).toBe(line);
    const url = `https://gereja.example.org${path.startsWith('/') ? path : `/${path}`}`;
    // The origin ends in a slash here and has none in the next check; both must give a single
    // slash before the path.
    expect(shareUrl('https://gereja.example.org/', content)).toBe(url);
    expect(shareMessage('https://gereja.example.org', content)).toBe(`${line}\n${url}`);
  });

  it('puts the whole message, link included, into one WhatsApp address', () => {
    // Left unencoded, `&` would start a second parameter and `#` would end the query, cutting the
    // message short.
    const message =
      'Pengumuman: Doa & Puji #1?, 5 Maret 2024\nhttps://gereja.example.org/pengumuman-detail/7';
    const address = new URL(whatsAppUrl(message));
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/');
    expect(address.searchParams.get('text')).toBe(message);
    // A single key shows that the `&` of the title did not split the query.
    expect([...address.searchParams.keys()]).toEqual(['text']);
  });
});
