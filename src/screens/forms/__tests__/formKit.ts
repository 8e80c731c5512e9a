import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { AccessibilityInfo, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeScreenProps } from '@/app/navigation/types';
import { showAlert } from '@/services/alert';
import { Request } from '@/services/request';
import { CONFIRM_DATE, pickerStub } from './datePickerStub';

export { pressAlertButton } from '../../../../jest/alertStubs';
export { lastPost, postsTo } from '../../../../jest/requestStubs';

export const REQUIRED = 'This field is required';

/** A screen's props with a navigation whose moves the test can read. */
export function screenProps<R extends HomeRoute>(name: R) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const props = { navigation, route: { key: name, name } } as unknown as HomeScreenProps<R>;
  return { props, navigation };
}

export function typeInto(label: string, text: string, index = 0) {
  fireEvent.changeText(screen.getAllByLabelText(label)[index]!, text);
}

export function pickDate(label: string, date: Date, index = 0) {
  pickerStub.next = date;
  fireEvent.press(screen.getAllByRole('button', { name: label })[index]!);
  fireEvent.press(screen.getByRole('button', { name: CONFIRM_DATE }));
}

/** Opens a date field, reads the limits its picker got, and closes it again unchosen. */
export function dateLimitsOf(label: string, index = 0) {
  pickerStub.shown = null;
  fireEvent.press(screen.getAllByRole('button', { name: label })[index]!);
  const shown = pickerStub.shown as { minimumDate?: Date; maximumDate?: Date } | null;
  pickerStub.shown = null;
  return { earliest: shown?.minimumDate, latest: shown?.maximumDate };
}

export function choose(label: string, option: string, index = 0) {
  fireEvent.press(screen.getAllByRole('button', { name: label })[index]!);
  fireEvent.press(screen.getByRole('button', { name: option }));
}

export const PHOTO_BASE64 = 'iVBORw0KGgoAAAANSUhEUg==';

export async function pickPhoto(label: string, fileName: string, base64 = PHOTO_BASE64) {
  jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///cache/${fileName}`, fileName, base64, width: 4, height: 4 }],
  });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
}

/** The number of fields that show the rule's message. */
export const requiredMarks = () => screen.queryAllByText(REQUIRED).length;

/** The message under the field labelled `label`, or null when it shows none. */
export function messageUnder(label: string, index = 0): string | null {
  let node: ReactTestInstance | null = screen.getAllByLabelText(label)[index]!;
  // Up to the field's frame, the first ancestor that also holds the caption.
  while (node && within(node).queryAllByText(label, { exact: true }).length === 0) {
    node = node.parent;
  }
  if (!node) return null;
  const alert = within(node).queryByRole('alert');
  return alert ? String(alert.props.children) : null;
}

/** Records which text field takes the cursor and which other field the screen reader. */
export function watchFocus() {
  const textFields: string[] = [];
  jest
    .spyOn(TextInput.prototype as { focus: () => void }, 'focus')
    .mockImplementation(function (this: { props: { accessibilityLabel?: string } }) {
      textFields.push(this.props.accessibilityLabel ?? '');
    });
  const otherFields = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  return { textFields, otherFieldCount: () => otherFields.mock.calls.length };
}

/** Answers the screen's request for its intro text. */
export function answerIntro(path: string, content: string) {
  const call = jest
    .mocked(Request.get)
    .mock.calls.filter(([p]) => p === path)
    .at(-1);
  if (!call) throw new Error(`nothing was asked of ${path}`);
  act(() => call[2]?.({ data: { content } }));
}

/** The alerts shown so far, as title and message. */
export function alertsShown(): [string, string | undefined][] {
  return jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
}
