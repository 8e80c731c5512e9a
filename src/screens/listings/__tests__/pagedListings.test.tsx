/*
 * Drives the vacancy and speaker screens through their paged requests without a server. A test
 * renders a screen, ends a recorded GET by its number with answerRequest, fires a list event to
 * bring on the next request, and then checks the texts shown or the requests sent. Request numbers
 * count from 0 within a test, so the order of answers and list events matters.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { JadwalPembicaraScreen } from '../JadwalPembicaraScreen';
import { isNearEnd } from '@/components/PagedList';
import { LowonganPekerjaanScreen } from '../LowonganPekerjaanScreen';
import { Request } from '@/services/request';
import { answerRequest, sentRequests } from '../../../../jest/requestStubs';

jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

const vacancy = (company: string) => ({
  company,
  created_at: '2024-03-05 14:07:09',
  description: '<p>Dicari staf administrasi</p>',
});
/**
 * `day` must be a single digit: the text puts a 0 before it, so 10 would give 2024-03-010.
 */
const speaker = (day: number) => ({
  created_at: `2024-03-0${day}`,
  image: `https://gereja.test/pembicara-${day}.jpg`,
});

// Clears the recorded calls but keeps the mock implementations; without it, request 0 could still
// be an earlier test's.
beforeEach(() => jest.clearAllMocks());

describe('LowonganPekerjaanScreen', () => {
  it('shows each vacancy with its posting time, and only its share action can be pressed', () => {
    renderWithProviders(<LowonganPekerjaanScreen />);
    answerRequest(0, [vacancy('PT Sinar Kasih')]);
    expect(screen.getByText('PT Sinar Kasih')).toBeOnTheScreen();
    // 14:07:09 is shown on a twelve-hour clock without seconds, hence 2:07.
    expect(screen.getByText('Di post pada 5 Maret 2024, 2:07')).toBeOnTheScreen();
    expect(screen.getByText('Dicari staf administrasi')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([screen.getByLabelText('Bagikan')]);
  });

  it('shows the empty text under the header picture once the first answer has arrived', () => {
    renderWithProviders(<LowonganPekerjaanScreen />);
    // The list has no records before the answer either, but the screen must not yet claim there
    // are none.
    expect(screen.queryByText('Tidak ada lowongan pekerjaan pada saat ini')).not.toBeOnTheScreen();
    answerRequest(0, []);
    expect(screen.getByText('Tidak ada lowongan pekerjaan pada saat ini')).toBeOnTheScreen();
    expect(screen.getByTestId('lowongan-header')).toBeOnTheScreen();
  });
});

describe('saved pages', () => {
  it.each<[string, () => React.JSX.Element, string, (n: number) => object]>([
    ['vacancies', () => <LowonganPekerjaanScreen />, 'lowongan-list', (n) => vacancy(`PT ${n}`)],
    ['speakers', () => <JadwalPembicaraScreen />, 'pembicara-list', speaker],
  ])(
    '%s note the oldest saved page shown, and keep only lists',
    (_name, screenOf, listId, record) => {
      renderWithProviders(screenOf());
      // The sixth argument of `get` holds the options. An empty list passes `keepIf` because it is
      // still a list; text under `data` does not.
      const options = jest.mocked(Request.get).mock.calls[0]![5];
      expect(options?.keepIf?.({ data: [] })).toBe(true);
      expect(options?.keepIf?.({ data: 'x' })).toBe(false);
      // Months count from 0, so 2 is March. Page one was saved on 4 March at 08.00, page two on 5
      // March at 09.30, and page three has no saved time; the note must keep the oldest time,
      // whatever arrives later.
      answerRequest(0, [record(3)], new Date(2024, 2, 4, 8, 0));
      fireEvent(screen.getByTestId(listId), 'onEndReached');
      answerRequest(1, [record(4)], new Date(2024, 2, 5, 9, 30));
      fireEvent(screen.getByTestId(listId), 'onEndReached');
      answerRequest(2, [record(5)]);
      expect(sentRequests()).toHaveLength(3);
      expect(screen.getByText('Tersimpan 4 Maret 2024 pukul 08.00')).toBeOnTheScreen();
      expect(screen.getAllByTestId('saved-copy-note')).toHaveLength(1);
    },
  );

  it('shows no note while every page came from the server', () => {
    renderWithProviders(<LowonganPekerjaanScreen />);
    answerRequest(0, [vacancy('PT Sinar Kasih')]);
    expect(screen.queryByTestId('saved-copy-note')).not.toBeOnTheScreen();
  });
});

describe('JadwalPembicaraScreen', () => {
  it('pages by three and shows each poster under its weekday and date', () => {
    renderWithProviders(<JadwalPembicaraScreen />);
    answerRequest(0, [speaker(3), speaker(4), speaker(5)]);
    fireEvent(screen.getByTestId('pembicara-list'), 'onEndReached');
    answerRequest(1, []);
    // The empty answer ended the list, so this event must send nothing more.
    fireEvent(screen.getByTestId('pembicara-list'), 'onEndReached');

    expect(sentRequests()).toEqual([
      ['pembicaras', { offset: 0, limit: 3 }],
      ['pembicaras', { offset: 3, limit: 3 }],
    ]);
    expect(screen.getByText('Selasa, 5 Maret 2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('Jadwal pembicara Minggu, 3 Maret 2024')).toBeOnTheScreen();
  });

  it('shows its empty text, with the full stop', () => {
    renderWithProviders(<JadwalPembicaraScreen />);
    answerRequest(0, []);
    expect(screen.getByText('Tidak ada jadwal pembicara pada saat ini.')).toBeOnTheScreen();
  });
});

describe('asking for more without an end-of-list event', () => {
  // The rows fit one rule: the content below the visible part is at most one list height. With
  // 1300 of content, 1300 - 600 = 700 is too much, but scrolled by 100 it is 600, which still
  // counts. A list without any height must not ask for more.
  it.each<[number, number, number, boolean]>([
    [600, 700, 0, true],
    [600, 1200, 0, true],
    [600, 1300, 0, false],
    [600, 1300, 100, true],
    [0, 0, 0, false],
  ])(
    'a list %i high with %i of content scrolled by %i is near its end: %p',
    (visibleHeight, contentHeight, scrollOffset, expected) => {
      expect(isNearEnd({ visibleHeight, contentHeight, scrollOffset })).toBe(expected);
    },
  );

  it('asks for the next page when the first one does not fill two list heights', () => {
    renderWithProviders(<JadwalPembicaraScreen />);
    const list = screen.getByTestId('pembicara-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 600 } } });
    answerRequest(0, [speaker(3), speaker(4), speaker(5)]);
    // 900 - 600 leaves 300 below the visible part, less than one list height, so the size change
    // must bring the second request without an onEndReached.
    fireEvent(list, 'contentSizeChange', 350, 900);
    expect(sentRequests()).toEqual([
      ['pembicaras', { offset: 0, limit: 3 }],
      ['pembicaras', { offset: 3, limit: 3 }],
    ]);
  });
});
