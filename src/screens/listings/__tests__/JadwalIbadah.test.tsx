/*
 * Tests the region menu and the location list of the worship schedule against a stubbed server.
 * Each test renders a screen, which sends its request at once, then plays the server with
 * answerRequest and looks at what is drawn. The gap between the two steps is where the waiting
 * state can be checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import type { HomeScreenProps } from '@/app/navigation/types';
import { makeStore } from '@/app/store';
import { DetailJadwalIbadahScreen } from '../DetailJadwalIbadahScreen';
import { JadwalIbadahScreen } from '../JadwalIbadahScreen';
import { answerRequest, sentRequests } from '../../../../jest/requestStubs';

// Jest hoists this call above the imports, so the screens already load the stub. The real module
// stays in place except for Request, whose get resolves without data; the answers come through
// answerRequest.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

// Clears the recorded calls but keeps the stub implementations, so index 0 is again the first
// request in each test.
beforeEach(() => jest.clearAllMocks());

/**
 * Renders the menu with the given header address in the store and returns the navigation stub, on
 * which a test can check where a tile leads.
 */
function renderRegions(img: string | null) {
  const navigation = { navigate: jest.fn() };
  // The cast is needed because the stub has just the parts of the props that the screen uses.
  const props = {
    navigation,
    route: { key: 'JadwalIbadah', name: 'JadwalIbadah' },
  } as unknown as HomeScreenProps<'JadwalIbadah'>;
  renderWithProviders(<JadwalIbadahScreen {...props} />, { store: makeStore({ img }) });
  return navigation;
}

describe('JadwalIbadahScreen', () => {
  it('shows a spinner, then one tile per region that opens its locations', () => {
    const navigation = renderRegions('https://gereja.test/header.jpg');
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(sentRequests()).toEqual([['regions', undefined]]);

    // One key is text and the other a number, as the server may send either; the press below
    // expects the 2 to arrive still as a number.
    answerRequest(0, [
      { name: 'Jakarta', key: 'jakarta' },
      { name: 'Medan', key: 2 },
    ]);
    expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Medan' }));
    expect(navigation.navigate).toHaveBeenCalledWith('DetailJadwalIbadah', { key: 2 });
    expect(screen.getByTestId('jadwal-ibadah-header').props.source).toEqual({
      uri: 'https://gereja.test/header.jpg',
    });
  });

  it('shows an empty header picture before the header address is known, and a short text for no regions', () => {
    renderRegions(null);
    // While the answer is outstanding the menu is empty too, yet the text for no regions must not
    // show.
    expect(screen.queryByText('Belum ada jadwal ibadah')).not.toBeOnTheScreen();
    answerRequest(0, []);
    expect(screen.getByTestId('jadwal-ibadah-header').props.source).toBeUndefined();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('Belum ada jadwal ibadah')).toBeOnTheScreen();
  });

  it('notes a saved region list above its tiles', () => {
    renderRegions(null);
    // Months count from 0 in a Date, so 11 is December. The third argument is the time at which
    // the copy was saved, and it turns the answer into a saved one.
    answerRequest(0, [{ name: 'Jakarta', key: 'jakarta' }], new Date(2024, 11, 24, 18, 45));
    expect(screen.getByText('Tersimpan 24 Desember 2024 pukul 18.45')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Jakarta' })).toBeOnTheScreen();
  });

  it('keeps the spinner when the request fails', () => {
    renderRegions(null);
    // A failure does not end the waiting state, so neither tiles nor the empty text replace the
    // spinner.
    answerRequest(0, 'failed');
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
  });
});

/**
 * Builds a location as the server sends it, with the schedule as an object keyed by day. Without
 * an argument the schedule property is left out altogether rather than set to undefined.
 */
const church = (schedule?: unknown) => ({
  name: 'GKS Selvoran Pusat',
  pastor: 'Pdt. Yohanes',
  address: 'Jl. Merdeka 1',
  contact: '021-555',
  ...(schedule === undefined ? {} : { schedule }),
});

function renderLocations(key: string | number) {
  const props = {
    navigation: { navigate: jest.fn() },
    route: { key: 'DetailJadwalIbadah', name: 'DetailJadwalIbadah', params: { key } },
  } as unknown as HomeScreenProps<'DetailJadwalIbadah'>;
  renderWithProviders(<DetailJadwalIbadahScreen {...props} />);
}

describe('DetailJadwalIbadahScreen', () => {
  it('asks for the region and draws the days in the server order on one timeline', () => {
    renderLocations(4);
    // The region key ends up in the request path, here 4 in locations/4.
    expect(sentRequests()).toEqual([['locations/4', undefined]]);
    answerRequest(0, [
      church({
        Sabtu: [{ time: '17:00', activity: 'Ibadah Pemuda' }],
        Minggu: [
          { time: '08:00', activity: 'Ibadah Umum 1' },
          { time: '10:00', activity: 'Ibadah Umum 2' },
        ],
        Rabu: [],
      }),
    ]);

    const timeline = screen.getByTestId('jadwal-timeline');
    // One circle per day and not per activity: Saturday, Sunday and the Wednesday without
    // activities make three.
    expect(within(timeline).getAllByTestId('timeline-circle')).toHaveLength(3);
    // The pattern matches any text that is not empty, and the nodes come in drawing order, so the
    // comparison below checks both content and order.
    const texts = within(timeline)
      .getAllByText(/.+/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Sabtu',
      '17:00',
      'Ibadah Pemuda',
      'Minggu',
      '08:00',
      'Ibadah Umum 1',
      '10:00',
      'Ibadah Umum 2',
      'Rabu',
    ]);
  });

  // All three cases must reach the screen as an empty schedule, because it reads schedule.length
  // without a check.
  it.each<[string, unknown]>([
    ['an empty schedule', {}],
    ['no schedule', undefined],
    ['a schedule that is not a map', 'Minggu 08:00'],
  ])('shows the church details without a timeline for %s', (_label, schedule) => {
    renderLocations('jakarta');
    answerRequest(0, [church(schedule)]);
    for (const text of ['GKS Selvoran Pusat', 'Pdt. Yohanes', 'Jl. Merdeka 1', '021-555']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByTestId('jadwal-timeline')).not.toBeOnTheScreen();
  });

  it('shows a short text for a region without locations', () => {
    renderLocations('jakarta');
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    answerRequest(0, []);
    expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
    // The spinner has this testID as well; it is the vanished "Memuat" label above that proves the
    // list is showing.
    expect(screen.getByTestId('detail-jadwal-ibadah-screen')).toBeOnTheScreen();
    // Collects every text on the screen, so this also shows that a fresh answer brings no note
    // about a saved copy.
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual([
      'Belum ada gereja di wilayah ini',
    ]);
  });
});
