/*
 * Checks that showAlert gives its four arguments to React Native's Alert.alert as they are, with
 * buttons and options left undefined or filled in. A spy that does nothing takes the platform's
 * place and is removed after each test.
 */
import { Alert } from 'react-native';

import { showAlert, type AlertButton } from '../alert';

afterEach(() => jest.restoreAllMocks());

describe('showAlert on the phones', () => {
  it.each<[string, AlertButton[] | undefined, { cancelable: boolean } | undefined]>([
    ['a plain alert', undefined, undefined],
    [
      'an alert only a button closes',
      [{ text: 'Tutup', onPress: jest.fn() }],
      { cancelable: false },
    ],
  ])("hands %s to the platform's alert unchanged", (_name, buttons, options) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert('Gagal', 'Email tidak valid', buttons, options);
    expect(alert).toHaveBeenCalledWith('Gagal', 'Email tidak valid', buttons, options);
  });
});
