import { act } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../src/services/alert';

/** Presses a button of the newest alert; tests that use this mock '../services/alert'. */
export function pressAlertButton(text: string) {
  const call = jest.mocked(showAlert).mock.calls.at(-1);
  const button = call?.[2]?.find((b: AlertButton) => b.text === text);
  if (!button) throw new Error(`the newest alert has no button ${text}`);
  act(() => button.onPress?.());
}
