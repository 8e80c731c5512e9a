/*
 * Tests the form group without rendering: fake handles are passed to the ref callbacks just as
 * React would pass them on mount, with null on unmount. The group's map then goes to
 * verifyFormGroup or showFormGroupErrors, and the mocks record which fields were asked, focused or
 * given a message.
 */
import {
  createFormGroup,
  showFormGroupErrors,
  verifyFormGroup,
  type FieldHandle,
} from '../formGroup';

function fakeHandle(isValid: boolean): jest.Mocked<FieldHandle> {
  return {
    isInputVerified: jest.fn(() => isValid),
    focus: jest.fn(),
    showErrorMsg: jest.fn(),
  };
}

describe('formGroupRef', () => {
  it('keeps the order in which fields first appeared, also when one comes back', () => {
    const { formGroupRef, register } = createFormGroup();
    register('fullname')(fakeHandle(true));
    register('gender')(fakeHandle(true));
    // Null is what React passes when a field unmounts. The key stays in the map, so setting it
    // again keeps its place; deleting it would move "fullname" behind "gender".
    register('fullname')(null);
    register('fullname')(fakeHandle(true));

    expect([...formGroupRef.keys()]).toEqual(['fullname', 'gender']);
    expect(register('gender')).toBe(register('gender'));
  });

  it('asks every field and focuses only the first that fails', () => {
    const { formGroupRef, register } = createFormGroup();
    const fields = [fakeHandle(true), fakeHandle(false), fakeHandle(false)];
    fields.forEach((handle, index) => register(`field${index}`)(handle));
    // A key whose handle is null must be skipped, neither counting as a failure nor causing a
    // throw.
    register('gone')(null);

    expect(verifyFormGroup(formGroupRef)).toBe(false);
    // The third field is asked although the second has already failed; stopping early would leave
    // its message unshown.
    fields.forEach((handle) => expect(handle.isInputVerified).toHaveBeenCalledTimes(1));
    expect(fields[1]!.focus).toHaveBeenCalledTimes(1);
    expect(fields[2]!.focus).not.toHaveBeenCalled();
  });

  it('focuses nothing when asked not to, or when every field passes', () => {
    const { formGroupRef, register } = createFormGroup();
    const failing = fakeHandle(false);
    register('a')(failing);
    expect(verifyFormGroup(formGroupRef, { shouldFocusFirstFailure: false })).toBe(false);
    expect(failing.focus).not.toHaveBeenCalled();

    // A new group is needed, as the first one still holds the failing field.
    const passing = createFormGroup();
    passing.register('a')(fakeHandle(true));
    expect(verifyFormGroup(passing.formGroupRef)).toBe(true);
  });

  it("shows each known key's first server message and passes over the rest", () => {
    const { formGroupRef, register } = createFormGroup();
    const phone = fakeHandle(true);
    const branch = fakeHandle(true);
    register('phone')(phone);
    register('branch')(branch);

    // "phone" has two messages and shows the first, "unknown" has no handle, and "branch" has an
    // empty list and so no first message.
    showFormGroupErrors(formGroupRef, {
      phone: ['Nomor tidak valid', 'Terlalu pendek'],
      unknown: ['x'],
      branch: [],
    });

    expect(phone.showErrorMsg).toHaveBeenCalledWith('Nomor tidak valid');
    expect(phone.showErrorMsg).toHaveBeenCalledTimes(1);
    expect(branch.showErrorMsg).not.toHaveBeenCalled();
  });
});
