/*
 * Checks which day the devotional screen requests, the limits of its day picker and what it shows
 * for each kind of answer. The picker is replaced by a stub that stores its latest props, so a
 * test reads visibility and bounds from there and picks a day by calling onConfirm. Request.get is
 * mocked too, and a test answers through the callbacks in its recorded calls, argument 2 for
 * success and 3 for failure. The clock is fixed before each test, because the default day and the
 * bounds follow from the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { ErrorType, Request } from '@/services/request';
import type { DayPickerModalProps } from '../devotional/DayPickerModal/types';
import { devotionalBounds } from '../devotional/devotionalDates';
import { LINKED_DAY_GONE_TEXT, RenunganHarianScreen } from '../devotional/RenunganHarianScreen';
import type { HomeScreenProps } from '@/app/navigation/types';

// The shared components bring in the platform date picker, whose native module jest lacks.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));
// jest moves this call above the imports, so the holder for the props is made inside the factory
// and handed out as mockPicker.
jest.mock('../devotional/DayPickerModal', () => {
  const shown: { props?: DayPickerModalProps } = {};
  return {
    mockPicker: shown,
    DayPickerModal: (props: DayPickerModalProps) => {
      // Overwritten at each render, so a test sees the props of the latest one.
      shown.props = props;
      return null;
    },
  };
});

/**
 * Without tanggal the && yields undefined and the route has no params; '2024-02-20' gives params {
 * tanggal: '2024-02-20' }.
 */
const devotionalProps = (tanggal?: string) =>
  ({
    navigation: { navigate: jest.fn(), setOptions: jest.fn() },
    route: { key: 'RenunganHarian', name: 'RenunganHarian', params: tanggal && { tanggal } },
  }) as unknown as HomeScreenProps<'RenunganHarian'>;

/**
 * requireMock returns the module the screen also imports, so this is the very object the stub
 * writes to. It is not emptied between tests: read its props only after rendering.
 */
const picker = (
  jest.requireMock('../devotional/DayPickerModal') as {
    mockPicker: { props?: DayPickerModalProps };
  }
).mockPicker;
const requestGet = jest.mocked(Request.get);

// 01:00 local time: in any zone east of UTC the UTC calendar still says 4 March.
const OPENED_AT = new Date(2024, 2, 5, 1, 0);

beforeEach(() => {
  jest.clearAllMocks();
  // Only the clock is fixed; the screen's callbacks run on real timers.
  jest.useFakeTimers({
    now: OPENED_AT,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});
afterEach(() => jest.useRealTimers());

const changeDate = () => screen.getByLabelText('Change Date');

describe('devotionalBounds', () => {
  // The day is cut to the length of the month before: 31 March 2024 gives 29 February and 31 March
  // 2023 gives the 28th, instead of spilling over into March. January reaches back into the
  // previous year. The time of day is kept.
  it.each<[string, Date, Date]>([
    ['31 March of a leap year', new Date(2024, 2, 31, 9), new Date(2024, 1, 29, 9)],
    ['31 March', new Date(2023, 2, 31, 9), new Date(2023, 1, 28, 9)],
    ['15 March', new Date(2024, 2, 15, 9), new Date(2024, 1, 15, 9)],
    ['5 January', new Date(2024, 0, 5, 9), new Date(2023, 11, 5, 9)],
  ])('on %s reach back to %p', (_day, now, earliest) => {
    expect(devotionalBounds(now)).toEqual({ earliest, latest: now });
  });
});

// An address can hold any text, so a day outside the range, or one that is no date, falls back to
// today with a note. Leaving the day out is the normal way in and gives no note.
describe('RenunganHarianScreen opened from an address', () => {
  // Opened 5 March 2024 at 01:00: the picker offers 5 February to 5 March.
  it.each<[string, string | undefined, string, boolean]>([
    ['a day of the last month', '2024-02-20', 'renungan/2024-02-20', false],
    ['the first day the picker offers', '2024-02-05', 'renungan/2024-02-05', false],
    ['today', '2024-03-05', 'renungan/2024-03-05', false],
    ['a day before the month', '2024-02-04', 'renungan/2024-03-05', true],
    ['a day to come', '2024-03-06', 'renungan/2024-03-05', true],
    ['a day that does not exist', '2024-02-30', 'renungan/2024-03-05', true],
    ['no date at all', 'kemarin', 'renungan/2024-03-05', true],
    ['no day in the address', undefined, 'renungan/2024-03-05', false],
  ])('with %s (%s) asks for %s', (_case, tanggal, path, isGoneSaid) => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps(tanggal)} />);
    // Comparing the whole list also shows that a refused day is not requested before the fallback.
    expect(requestGet.mock.calls.map(([sent]) => sent)).toEqual([path]);
    const note = screen.queryByText(LINKED_DAY_GONE_TEXT);
    if (isGoneSaid) expect(note).toBeOnTheScreen();
    else expect(note).not.toBeOnTheScreen();
    // The picker starts on the day shown, inside its bounds.
    const { date, minDate, maxDate } = picker.props!;
    // The lower bound carries the time of opening, 5 February 01:00. A linked 2024-02-05 passed on
    // as midnight would lie an hour before it and fail here.
    expect(date.getTime()).toBeGreaterThanOrEqual(minDate.getTime());
    expect(date.getTime()).toBeLessThanOrEqual(maxDate.getTime());
  });
});

describe('RenunganHarianScreen', () => {
  it("asks for the local day's devotional and shows the day in Indonesian", () => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps()} />);
    expect(requestGet).toHaveBeenCalledTimes(1);
    expect(requestGet.mock.calls[0]![0]).toBe('renungan/2024-03-05');
    expect(requestGet.mock.calls[0]![1]).toBeUndefined();
    expect(screen.getByText('5 Maret 2024')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(changeDate()).toBeDisabled();

    act(() => requestGet.mock.calls[0]![2]!({ data: '<p>Kasih itu sabar</p>' }));
    expect(screen.getByText('Kasih itu sabar')).toBeOnTheScreen();
    expect(changeDate()).toBeEnabled();
  });

  // Only RequestError is read as there being no devotional for the day. With no connection or
  // after a time-out that is not known, so the screen goes on waiting with the button off.
  it.each<[string, ErrorType, boolean]>([
    ['no devotional for the day', ErrorType.RequestError, true],
    ['no connection', ErrorType.NoInternet, false],
    ['a time-out', ErrorType.RequestTimeout, false],
  ])('on %s shows the notice: %p', (_case, kind, isNoticeShown) => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps()} />);
    act(() => requestGet.mock.calls[0]![3]!(kind));
    const notice = screen.queryByText('Tidak ada renungan pada tanggal 5 Maret 2024');
    if (isNoticeShown) {
      expect(notice).toBeOnTheScreen();
      expect(changeDate()).toBeEnabled();
    } else {
      expect(notice).not.toBeOnTheScreen();
      expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
      expect(changeDate()).toBeDisabled();
    }
  });

  it('shows a saved devotional with its note, and only accepts texts worth keeping', () => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps()} />);
    // The gaps skip arguments to reach number 2, the success callback, and number 5, the options.
    const [, , onSuccess, , , options] = requestGet.mock.calls[0]!;
    expect(options?.keepIf?.({ data: '<p>Kasih itu sabar</p>' })).toBe(true);
    expect(options?.keepIf?.({ data: '' })).toBe(false);
    // A record is refused as well, because on this screen data itself has to be the text.
    expect(options?.keepIf?.({ data: { content: 'x' } })).toBe(false);

    act(() =>
      onSuccess!({ data: '<p>Kasih itu sabar</p>' }, { savedAt: new Date(2024, 2, 4, 6, 5) }),
    );
    expect(screen.getByText('Kasih itu sabar')).toBeOnTheScreen();
    expect(screen.getByText('Tersimpan 4 Maret 2024 pukul 06.05')).toBeOnTheScreen();
    expect(changeDate()).toBeEnabled();

    // A picked day from the server carries no note.
    fireEvent.press(changeDate());
    // Month 2 is March, so this picks 1 March 2024. Confirming sends the second request, which is
    // call 1 below.
    act(() => picker.props!.onConfirm(new Date(2024, 2, 1, 12)));
    act(() => requestGet.mock.calls[1]![2]!({ data: '<p>Sukacita</p>' }));
    expect(screen.getByText('Sukacita')).toBeOnTheScreen();
    expect(screen.queryByTestId('saved-copy-note')).not.toBeOnTheScreen();
  });

  it('offers the last month in the picker and loads a picked day', () => {
    renderWithProviders(<RenunganHarianScreen {...devotionalProps()} />);
    act(() => requestGet.mock.calls[0]![2]!({ data: '<p>Hari ini</p>' }));
    // The picker is rendered while closed too, so its props can be read before the first press.
    expect(picker.props?.isVisible).toBe(false);

    fireEvent.press(changeDate());
    // The bounds follow from the fixed clock: opened on 5 March 2024 at 01:00, the earliest day is
    // 5 February at the same time.
    expect(picker.props).toMatchObject({
      isVisible: true,
      minDate: new Date(2024, 1, 5, 1, 0),
      maxDate: OPENED_AT,
    });

    // Confirming closes the picker, sends the request and changes the shown day at once, before
    // any answer arrives.
    act(() => picker.props!.onConfirm(new Date(2024, 1, 20, 12)));
    expect(picker.props?.isVisible).toBe(false);
    expect(requestGet.mock.calls[1]![0]).toBe('renungan/2024-02-20');
    expect(screen.getByText('20 Februari 2024')).toBeOnTheScreen();
    expect(changeDate()).toBeDisabled();

    // The notice has to name the picked day, not the day the screen was opened.
    act(() => requestGet.mock.calls[1]![3]!(ErrorType.RequestError));
    expect(screen.getByText('Tidak ada renungan pada tanggal 20 Februari 2024')).toBeOnTheScreen();
  });
});
