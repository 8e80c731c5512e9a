/*
 * Checks the text field with an icon from two sides: the props it hands to the native input, and
 * the handle through which a form shows errors, moves the focus and asks for validity.
 * `renderField` supplies the required props and returns the handle, the change mock and the input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { iconForm } from '../../assets';
import type { FieldHandle } from '../fieldHandle';
import { InputWithIcon, type InputWithIconProps } from '../InputWithIcon';

function renderField(props: Partial<InputWithIconProps> = {}) {
  const handle = createRef<FieldHandle>();
  const onChangeText = jest.fn();
  render(
    <InputWithIcon
      ref={handle}
      icon={iconForm.password}
      value=""
      onChangeText={onChangeText}
      placeholder="Password"
      {...props}
    />,
  );
  // No label is passed, so this lookup relies on the placeholder serving as the accessible label;
  // a different placeholder in `props` would make it fail.
  return { handle, onChangeText, field: screen.getByLabelText('Password') };
}

describe('InputWithIcon', () => {
  it.each<[string, Partial<InputWithIconProps>, object]>([
    ['plain', {}, { secureTextEntry: false, keyboardType: 'default' }],
    ['secret', { secureTextEntry: true }, { secureTextEntry: true }],
    ['numeric', { numeric: true }, { keyboardType: 'numeric' }],
  ])('%s field asks the keyboard for %p, never correcting or capitalising', (_n, props, asks) => {
    const { field } = renderField(props);
    expect(field.props).toMatchObject({ ...asks, autoCorrect: false, autoCapitalize: 'none' });
  });

  it("shows a caller's message, announced, until the next edit", () => {
    const { handle, onChangeText, field } = renderField();
    // The call comes from outside React's event handling, so `act` is needed to apply the state
    // change before the query.
    act(() => handle.current!.showErrorMsg('Password salah'));
    expect(screen.getByText('Password salah')).toHaveProp('accessibilityLiveRegion', 'polite');
    // `value` stays empty because the parent never rerenders, so the edit itself must clear the
    // message.
    fireEvent.changeText(field, 'rahasia');
    expect(onChangeText).toHaveBeenCalledWith('rahasia');
    expect(screen.queryByText('Password salah')).not.toBeOnTheScreen();
  });

  it('takes the focus through its handle and has no rules to fail', () => {
    // Spying on the prototype catches the call on the field's inner input, which the test has no
    // reference to.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const { handle } = renderField();
    handle.current!.focus();
    expect(focus).toHaveBeenCalledTimes(1);
    // True even though the value is empty.
    expect(handle.current!.isInputVerified()).toBe(true);
    focus.mockRestore();
  });
});
