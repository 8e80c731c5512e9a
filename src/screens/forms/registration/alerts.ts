import { showAlert } from '@/services/alert';

/** The one notice of a registration that went through; its button leaves the form. */
export function showSentAlert(message: string, onOk: () => void): void {
  showAlert('Pengiriman data sukses', message, [{ text: 'OK', onPress: onOk }], {
    cancelable: false,
  });
}

/** Tells the user that one or more fields of a step need another look. */
export function showCheckFormAlert(): void {
  showAlert('Oops! Terdapat kesalahan', 'Silahkan cek kembali form', [{ text: 'OK' }]);
}
