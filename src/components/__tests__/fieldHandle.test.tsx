/*
 * Drives form fields through the handle they expose by ref, as a form does: isInputVerified,
 * showErrorMsg and focus. Messages are read from the element with the alert role, so no alert
 * means that the field shows no error. Handle calls run inside act, because they can change the
 * field's state and the screen must be up to date before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, TextInput } from 'react-native';

import { ImagePicker } from '../ImagePicker';
import { Input } from '../Input';
import { Picker } from '../Picker';
import type { FieldHandle, ValidationRule } from '../formGroup';

/**
 * Nothing is trimmed here, so a value of two blanks counts as filled; the "blanks only" row below
 * relies on that.
 */
const required: ValidationRule = {
  validate: (value) => value !== undefined && value !== null && value !== '',
  errorMsg: 'This field is required',
};
const atLeastThree: ValidationRule = {
  // A value that isn't a string fails the rule instead of throwing on its length.
  validate: (value) => typeof value === 'string' && value.length >= 3,
  errorMsg: 'Minimal tiga huruf',
};

function renderInput(value: string, validation?: ValidationRule[], noVerification = false) {
  const ref = createRef<FieldHandle>();
  const onChangeText = jest.fn();
  render(
    <Input
      ref={ref}
      label="Nama Lengkap"
      value={value}
      onChangeText={onChangeText}
      validation={validation}
      noVerification={noVerification}
    />,
  );
  // The handle is given out as a function so that ref.current is read at the moment of use, not
  // copied once.
  return { handle: () => ref.current!, onChangeText };
}

describe('field handle', () => {
  // After the name come the value, the rules, noVerification, the expected answer and the expected
  // message, with null for none. In "first failing rule wins" the empty value breaks both rules,
  // so the order of the list decides which message appears.
  it.each<[string, string, ValidationRule[] | undefined, boolean, boolean, string | null]>([
    ['no rules', '', undefined, false, true, null],
    ['required, empty', '', [required], false, false, 'This field is required'],
    ['required, filled', 'Budi', [required], false, true, null],
    ['required, blanks only', '  ', [required], false, true, null],
    ['second rule fails', 'Bu', [required, atLeastThree], false, false, 'Minimal tiga huruf'],
    ['first failing rule wins', '', [atLeastThree, required], false, false, 'Minimal tiga huruf'],
    ['noVerification, empty', '', [required], true, true, null],
  ])('%s', (_case, value, validation, noVerification, expected, message) => {
    const { handle } = renderInput(value, validation, noVerification);

    let answer: boolean | undefined;
    act(() => {
      // The answer leaves through the outer variable, since it is produced inside the act
      // callback.
      answer = handle().isInputVerified();
    });

    expect(answer).toBe(expected);
    if (message === null) {
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    } else {
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(message);
      // A polite live region is read out once the screen reader has finished what it is saying.
      expect(alert).toHaveProp('accessibilityLiveRegion', 'polite');
    }
  });

  it('clears a message at the next check that passes', () => {
    const ref = createRef<FieldHandle>();
    // Both renders share one ref and differ in the value alone, so the same mounted field is
    // checked twice.
    const field = (value: string) => (
      <Input
        ref={ref}
        label="Nama"
        value={value}
        onChangeText={jest.fn()}
        validation={[required]}
      />
    );
    const { rerender } = render(field(''));
    // The void drops the boolean, as act expects its callback to return nothing or a promise.
    act(() => void ref.current!.isInputVerified());
    expect(screen.getByRole('alert')).toBeOnTheScreen();

    rerender(field('Budi'));
    act(() => void ref.current!.isInputVerified());
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows a server message until the user edits the field', () => {
    // This value satisfies the required rule, so the alert below can come from showErrorMsg alone.
    const { handle, onChangeText } = renderInput('budi@', [required]);

    act(() => handle().showErrorMsg('Email sudah terdaftar'));
    expect(screen.getByRole('alert')).toHaveTextContent('Email sudah terdaftar');

    fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), 'budi@gereja.id');
    expect(onChangeText).toHaveBeenCalledWith('budi@gereja.id');
    // The mock doesn't feed the new text back, so the value prop is still "budi@"; the edit itself
    // clears the message.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('ignores server messages on a field without verification', () => {
    const { handle } = renderInput('', [required], true);
    act(() => handle().showErrorMsg('Harus diisi'));
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('focus() puts the cursor into a text field', () => {
    // Spying on the prototype catches the call without needing the TextInput instance inside the
    // field.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    const { handle } = renderInput('');
    act(() => handle().focus());
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // Neither of these is a text field that could take a cursor, so focus() sends an accessibility
  // event instead.
  it.each([
    [
      'Picker',
      (ref: React.Ref<FieldHandle>) => (
        <Picker
          ref={ref}
          label="Jenis Kelamin"
          modalTitle="Pilih"
          options={['A']}
          onItemSelected={jest.fn()}
        />
      ),
    ],
    [
      'ImagePicker',
      (ref: React.Ref<FieldHandle>) => (
        <ImagePicker ref={ref} label="Foto" onImageSelected={jest.fn()} />
      ),
    ],
  ])('focus() on a %s moves the screen reader to the field', (_name, field) => {
    const announce = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const ref = createRef<FieldHandle>();
    render(field(ref));
    act(() => ref.current!.focus());
    // expect.anything() rejects null and undefined, so the event must be aimed at an actual view.
    expect(announce).toHaveBeenCalledWith(expect.anything(), 'focus');
  });
});
