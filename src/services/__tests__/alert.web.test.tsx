/*
 * Tests the browser's alert through its rendered host: showAlert is called, the dialog appears,
 * and a press or a close request has to take it away. The open alert is kept outside the
 * components, so it is cleared after each test; otherwise it would show up in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from '../../components/AlertHost/index.web';
import { showAlert } from '../alert/index.web';
import { clearAlerts, currentAlert } from '../alert/queue';

afterEach(() => act(() => clearAlerts()));

/**
 * The host is mounted first and the alert given afterwards, so each test also shows that a mounted
 * host notices a new alert. act applies the resulting render before the expectations run.
 */
function showAndRender(...args: Parameters<typeof showAlert>) {
  render(<AlertHost />);
  act(() => showAlert(...args));
}

const dialog = () => screen.queryByTestId('alert-dialog');

describe('showAlert in the browser', () => {
  it('shows title, text and buttons; a button closes the dialog and then runs', () => {
    // The check inside the handler fixes the order: the alert must already be gone when the
    // button's own code runs, so that code can open another one.
    const onClose = jest.fn(() => expect(currentAlert()).toBeNull());
    showAndRender('Terima kasih', 'Permohonan doa terkirim', [{ text: 'Tutup', onPress: onClose }]);
    expect(dialog()).toHaveProp('accessibilityRole', 'alert');
    expect(dialog()).toHaveTextContent(/Terima kasih.*Permohonan doa terkirim.*Tutup/);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeOnTheScreen();
  });

  it('offers one OK button when none are given', () => {
    showAndRender('Gagal', 'Nama harus diisi');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).not.toBeOnTheScreen();
  });

  // Screen readers stay inside the dialog, so the backdrop is hidden from them.
  const backdrop = () => screen.queryByTestId('alert-backdrop', { includeHiddenElements: true });

  it.each<[string, boolean | undefined, boolean]>([
    ['cancelable by default', undefined, true],
    ['cancelable', true, true],
    ['not cancelable', false, false],
  ])('%s: the back key or Escape closes it: %p', (_name, cancelable, isClosed) => {
    const onDismiss = jest.fn();
    showAndRender('Versi baru', 'Perbarui aplikasi', [{ text: 'Update' }], {
      cancelable,
      onDismiss,
    });
    // An alert that is not cancelable has no backdrop to tap, and a close request leaves it open
    // without calling onDismiss. Leaving cancelable undefined has to behave like true.
    expect(backdrop() !== null).toBe(isClosed);
    fireEvent(screen.getByTestId('alert-dialog'), 'requestClose');
    expect(dialog() === null).toBe(isClosed);
    expect(onDismiss).toHaveBeenCalledTimes(isClosed ? 1 : 0);
  });

  it('closes a cancelable alert on a tap outside it', () => {
    const onDismiss = jest.fn();
    showAndRender('Info', 'Keranjang kosong', undefined, { onDismiss });
    fireEvent.press(backdrop()!);
    expect(dialog()).not.toBeOnTheScreen();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows an alert given while another is open after that one closes', () => {
    showAndRender('Pertama', undefined, [{ text: 'Lanjut' }]);
    act(() => showAlert('Kedua'));
    expect(dialog()).toHaveTextContent(/Pertama/);
    // A single press both closes the first alert and brings up the waiting one.
    fireEvent.press(screen.getByRole('button', { name: 'Lanjut' }));
    expect(dialog()).toHaveTextContent(/Kedua/);
  });
});
