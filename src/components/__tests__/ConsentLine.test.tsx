/*
 * Checks the consent line in its two forms: a sentence with a link to the notice, and one with a
 * tick box whose state the caller holds.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConsentLine } from '../ConsentLine';

describe('ConsentLine', () => {
  it('says that sending agrees to the notice, and its link opens it', () => {
    const onOpenNotice = jest.fn();
    render(<ConsentLine onOpenNotice={onOpenNotice} />);
    expect(screen.getByText(/^Dengan mengirim/)).toHaveTextContent(
      'Dengan mengirim, anda menyetujui pemberitahuan privasi',
    );
    // Without the `tick` prop there must be no box at all, as sending itself is the consent.
    expect(screen.queryByRole('checkbox')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'pemberitahuan privasi' }));
    expect(onOpenNotice).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('with a tick shown as %s, a tap asks for the other state', (isGiven) => {
    const onChange = jest.fn();
    render(
      <ConsentLine onOpenNotice={jest.fn()} tick={{ label: 'Saya setuju', isGiven, onChange }} />,
    );
    const tick = screen.getByRole('checkbox', { name: 'Saya setuju' });
    if (isGiven) expect(tick).toBeChecked();
    else expect(tick).not.toBeChecked();
    fireEvent.press(tick);
    // The box reports the state it asks for: shown as false, a tap calls `onChange(true)`.
    expect(onChange).toHaveBeenCalledWith(!isGiven);
  });
});
