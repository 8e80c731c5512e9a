/*
 * Drives the web date field as a user would: open it by its label, type a day, confirm with
 * "Pilih", then look at what `onDateChange` received. Limits apply to the confirmed value, and
 * confirming an empty field reports nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { formatDateToServer } from '../../services/helpers';
import { DatePicker } from '../DatePicker/index.web';

// The browser lets a user type any day; the field keeps the choice within the limits.
describe('DatePicker on the web', () => {
  // Months count from zero, so these limits are 10 May and 20 June 2024. The hours differ, but the
  // test compares days.
  const minDate = new Date(2024, 4, 10, 9, 0);
  const maxDate = new Date(2024, 5, 20, 18, 0);

  it.each<[string, string, string]>([
    ['below min', '2001-01-01', '2024-05-10'],
    ['above max', '2099-12-31', '2024-06-20'],
    ['inside', '2024-06-01', '2024-06-01'],
  ])('a typed day %s is confirmed as %s', (_case, typed, expectedDay) => {
    const onDateChange = jest.fn();
    render(
      <DatePicker
        label="Tanggal akan dibaptis"
        mode="date"
        minDate={minDate}
        maxDate={maxDate}
        onDateChange={onDateChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Tanggal akan dibaptis' }));
    const input = screen.UNSAFE_getByProps({ type: 'date', 'aria-label': 'Tanggal akan dibaptis' });
    // The handler is called directly with a browser-shaped event; `act` applies the resulting
    // state before the confirm press reads it.
    act(() => input.props.onChange({ target: { value: typed } }));
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));

    expect(onDateChange).toHaveBeenCalledTimes(1);
    // The chosen `Date` is the callback's second argument.
    const chosen: Date = onDateChange.mock.calls[0][1];
    expect(formatDateToServer(chosen, 'date')).toBe(expectedDay);
  });

  it('confirms nothing while the input is empty', () => {
    const onDateChange = jest.fn();
    render(<DatePicker label="Tanggal Lahir" mode="date" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tanggal Lahir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pilih' }));
    expect(onDateChange).not.toHaveBeenCalled();
  });
});
