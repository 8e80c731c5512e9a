/*
 * Checks the article screens against a mocked Request.get, so no test needs a server. A test
 * renders a route with renderPage, then plays the server by calling what the screen handed to the
 * mock: argument 0 is the path, 2 the success callback, 3 the failure callback and 5 the options
 * with keepIf. The mock's list of calls is shared by the tests and emptied before each one, which
 * is why index 0 is the current page's request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { HomeScreenProps } from '@/app/navigation/types';
import { ErrorType, Request } from '@/services/request';
import { CHURCH_ADDRESS, CHURCH_EMAIL, CHURCH_PHONE } from '@/services/settings';
import { articleScreens } from '../articles/ArticlePageScreen';
import type { ArticleRoute } from '../articles/articlePages';

// The shared components bring in the platform date picker, whose native module jest lacks.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

const requestGet = jest.mocked(Request.get);

/**
 * The navigation stub is returned so that a test can see where a press leads. The casts are needed
 * because the stubs carry only a few members of the real types.
 */
function renderPage(name: ArticleRoute) {
  const Screen = articleScreens[name] as ComponentType<HomeScreenProps<ArticleRoute>>;
  const navigation = { navigate: jest.fn(), dispatch: jest.fn(), setOptions: jest.fn() };
  const props = {
    navigation,
    route: { key: name, name },
  } as unknown as HomeScreenProps<ArticleRoute>;
  renderWithProviders(<Screen {...props} />);
  return { navigation };
}

/**
 * Answers the latest request through its success callback, without the second argument that marks
 * a saved copy. act lets the new state render before the next assertion, and a missing request
 * throws at once, so a test cannot go on without one.
 */
function answer(body: unknown) {
  const onSuccess = requestGet.mock.calls.at(-1)?.[2];
  if (!onSuccess) throw new Error('no request sent');
  act(() => onSuccess(body));
}

const spinner = () => screen.queryByLabelText('Memuat');

// clearAllMocks empties the recorded calls but keeps the function given to jest.fn, so get still
// returns a promise in the next test.
beforeEach(() => jest.clearAllMocks());

describe('article pages', () => {
  // Each row holds the route, the path requested, the heading and the field that carries the text.
  // VESK reads 'definitions' and Contact 'value'; the other rows read 'content'.
  it.each<[ArticleRoute, string, string, string]>([
    ['VESK', 'vesk', 'VESK (VESKARAN)', 'definitions'],
    ['WanitaSoreth', 'wanita-soreth/pelayanan-wanita', 'WANITA SORETH', 'content'],
    ['Contact', 'contact', 'CONTACT', 'value'],
    ['WartaSepekan', 'warta', 'WARTA SEPEKAN', 'content'],
    ['DOA', 'pujian-penyembahan/doa', 'DOA', 'content'],
    [
      'Singer',
      'pujian-penyembahan/pelayanan',
      'WL/SINGER, PEMUSIK, PENARI & MULTI-SOUND',
      'content',
    ],
    ['HalvenirSummit', 'mission/halvenir-summit', 'HALVENIR SUMMIT', 'content'],
    ['ZARMEK', 'mission/zarmek', 'ZARMEKIAN (ZARMEK)', 'content'],
    ['QUELB', 'mission/quelb', 'QUELB (QUELBANTIS)', 'content'],
    ['PelatihanGuru', 'mission/pelatihan-guru', 'PELATIHAN GURU-GURU PAUD', 'content'],
    ['TRELI', 'pastoral/treli', 'TRELI (TRELIVAN)', 'content'],
    ['Penghiburan', 'pastoral/penghiburan', 'Penghiburan', 'content'],
    ['Konseling', 'pastoral/konseling', 'Konseling', 'content'],
    ['SekolahMinggu', 'next-generation/sekolah-minggu', 'SEKOLAH MINGGU', 'content'],
    ['JuniorChurch', 'next-generation/junior-church', 'JC (JUNIOR CHURCH)', 'content'],
    ['Youth', 'next-generation/youth', 'YOUTH', 'content'],
    ['Gathering', 'next-generation/20plus-gathering', '20+ GATHERING', 'content'],
  ])('%s asks for %p, waits while the text is empty, then shows %p', (name, path, title, field) => {
    renderPage(name);
    expect(requestGet).toHaveBeenCalledTimes(1);
    expect(requestGet.mock.calls[0]![0]).toBe(path);
    expect(requestGet.mock.calls[0]![1]).toBeUndefined();

    // An empty text counts as not loaded: the spinner stays and the heading is held back, although
    // the request succeeded.
    answer({ data: { [field]: '' } });
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText(title)).not.toBeOnTheScreen();

    // The same callback is called a second time, now with text. The record's own title must not
    // take the place of the page's heading.
    answer({ data: { [field]: '<p>Kabar dari jemaat</p>', title: 'Minggu Palma' } });
    expect(spinner()).not.toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Kabar dari jemaat')).toBeOnTheScreen();
  });

  // The type of the field decides, not its length: a missing or null field disables the button,
  // while '' enables it and is passed to the viewer as it is.
  it.each<[ArticleRoute, string, Record<string, unknown>, boolean]>([
    ['VESK', 'Info Alamat VESK', {}, false],
    ['VESK', 'Info Alamat VESK', { locations: null }, false],
    ['VESK', 'Info Alamat VESK', { locations: '' }, true],
    ['VESK', 'Info Alamat VESK', { locations: 'dokumen/vesk.pdf' }, true],
    ['ZARMEK', 'Info Korwil dan Wilayah', { attachment: null }, false],
    ['ZARMEK', 'Info Korwil dan Wilayah', { attachment: 'dokumen/korwil.pdf' }, true],
  ])('%s: %p with %j is enabled: %p', (name, label, documentField, isEnabled) => {
    const { navigation } = renderPage(name);
    expect(screen.queryByLabelText(label)).not.toBeOnTheScreen();
    // Both text fields are sent so that one body suits both pages: VESK reads definitions and
    // ZARMEK reads content.
    answer({
      data: { definitions: '<p>Tentang</p>', content: '<p>Tentang</p>', ...documentField },
    });

    const button = screen.getByLabelText(label);
    if (isEnabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Pressed in the disabled case as well, to show that the press then leads nowhere.
    fireEvent.press(button);
    if (isEnabled) {
      const source = Object.values(documentField)[0];
      expect(navigation.navigate).toHaveBeenCalledWith('PDF', { source });
    } else {
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });

  it.each<[ArticleRoute, string]>([
    ['DOA', 'content'],
    ['Contact', 'value'],
    ['VESK', 'definitions'],
  ])('%s keeps answers that show its %s text and notes a saved copy', (name, field) => {
    renderPage(name);
    // keepIf tells which answers are worth saving. The last of the three checks has text, but
    // under a field this page does not read, so it must be refused like an empty one.
    const keepIf = requestGet.mock.calls[0]![5]?.keepIf;
    expect(keepIf?.({ data: { [field]: '<p>Teks</p>' } })).toBe(true);
    expect(keepIf?.({ data: { [field]: '' } })).toBe(false);
    expect(keepIf?.({ data: { other: '<p>Teks</p>' } })).toBe(false);

    // One callback serves both sources: a second argument with savedAt marks a saved copy, and the
    // later call without it stands for the server, whose text must replace the copy and remove the
    // note.
    const onSuccess = requestGet.mock.calls[0]![2]!;
    act(() =>
      onSuccess(
        { data: { [field]: '<p>Tersimpan di HP</p>' } },
        {
          savedAt: new Date(2026, 11, 20, 7, 15),
        },
      ),
    );
    expect(screen.getByText('Tersimpan di HP')).toBeOnTheScreen();
    // Months count from 0 in Date, so month 11 is December, and 7:15 is written as 07.15.
    expect(screen.getByText('Tersimpan 20 Desember 2026 pukul 07.15')).toBeOnTheScreen();

    answer({ data: { [field]: '<p>Dari server</p>' } });
    expect(screen.getByText('Dari server')).toBeOnTheScreen();
    expect(screen.queryByTestId('saved-copy-note')).not.toBeOnTheScreen();
  });

  it('the contact page shows its fixed block at once and keeps it without a connection', () => {
    renderPage('Contact');
    expect(spinner()).not.toBeOnTheScreen();
    expect(screen.getByText('CONTACT')).toBeOnTheScreen();

    const onError = requestGet.mock.calls[0]![3];
    expect(onError).toEqual(expect.any(Function));
    act(() => onError!(ErrorType.NoInternet));
    // The pattern finds the address inside a longer text; a plain string would have to equal the
    // whole text.
    expect(screen.getByText(new RegExp(CHURCH_ADDRESS))).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(CHURCH_EMAIL))).toBeOnTheScreen();
    expect(spinner()).not.toBeOnTheScreen();
  });

  it.each<[string, string, string]>([
    ['telephone number', CHURCH_PHONE, 'tel:0216245512'],
    ['e-mail address', CHURCH_EMAIL, `mailto:${CHURCH_EMAIL}`],
  ])("the contact block's %s opens %s as %s", (_label, shown, address) => {
    // The spy replaces the real openURL, so the press opens nothing and the address can be read
    // from the recorded call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderPage('Contact');
    fireEvent.press(screen.getByText(shown));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it("the contact page replaces its fixed block by the server's text", () => {
    renderPage('Contact');
    answer({ data: { value: '<p>Sekretariat buka setiap hari</p>' } });
    expect(screen.getByText('Sekretariat buka setiap hari')).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(CHURCH_ADDRESS))).not.toBeOnTheScreen();
  });

  it('the weekly bulletin shows its own title under the heading', () => {
    renderPage('WartaSepekan');
    answer({
      data: {
        content: '<p>Ibadah raya pukul 08.00</p>',
        title: 'Warta 12 Mei',
        image: 'http://gereja.test/w.jpg',
      },
    });
    // Both must be present: the page's fixed heading and the title sent with the record, so
    // neither replaces the other.
    expect(screen.getByText('WARTA SEPEKAN')).toBeOnTheScreen();
    expect(screen.getByText('Warta 12 Mei')).toBeOnTheScreen();
    expect(screen.getByText('Ibadah raya pukul 08.00')).toBeOnTheScreen();
  });
});
