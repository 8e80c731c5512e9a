/*
 * Opens the Picker through its field and follows both ways out of the list: choosing an entry and
 * dismissing it. The callback is a bare mock that doesn't feed the choice back, so the field keeps
 * the value it was rendered with.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Picker } from '../Picker';

function renderPicker(value = '') {
  const onItemSelected = jest.fn();
  render(
    <Picker
      label="Jenis Kelamin"
      value={value}
      modalTitle="Pilih jenis kelamin"
      options={['Laki-laki', 'Perempuan']}
      onItemSelected={onItemSelected}
    />,
  );
  return onItemSelected;
}

describe('Picker', () => {
  it('hands the chosen entry to the screen and closes the list', () => {
    const onItemSelected = renderPicker();
    // The options aren't rendered until the field is pressed, so finding one later proves that the
    // list opened.
    expect(screen.queryByText('Perempuan')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Jenis Kelamin'));
    expect(screen.getByRole('header')).toHaveTextContent('Pilih jenis kelamin');
    fireEvent.press(screen.getByRole('button', { name: 'Perempuan' }));

    expect(onItemSelected).toHaveBeenCalledTimes(1);
    expect(onItemSelected).toHaveBeenCalledWith('Perempuan');
    // Looks for the entry that wasn't chosen, since its button could be on screen only if the list
    // were still open.
    expect(screen.queryByRole('button', { name: 'Laki-laki' })).not.toBeOnTheScreen();
  });

  it('leaves the field as it was when the list is dismissed', () => {
    const onItemSelected = renderPicker('Laki-laki');
    fireEvent.press(screen.getByLabelText('Jenis Kelamin'));
    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));

    expect(onItemSelected).not.toHaveBeenCalled();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.getByText('Laki-laki')).toBeOnTheScreen();
  });
});
