/*
 * Checks two settings that keep a form usable with the keyboard open: how the scroll view treats
 * taps, and the offset given to `KeyboardAvoidingView`. The offset comes from the navigation
 * header's height unless the caller passes one.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

import { FormScrollView } from '../FormScrollView';

/**
 * Finds the view by component type and narrows its props to the two that are compared.
 */
function avoidingView() {
  return screen.UNSAFE_getByType(KeyboardAvoidingView).props as {
    behavior?: string;
    keyboardVerticalOffset?: number;
  };
}

describe('FormScrollView', () => {
  it('lets a tap reach a button while the keyboard is open', () => {
    render(
      <FormScrollView testID="form">
        <Text>Nama</Text>
      </FormScrollView>,
    );
    expect(screen.getByTestId('form')).toHaveProp('keyboardShouldPersistTaps', 'handled');
  });

  // Below a navigation header the view starts that far down; a modal's starts at the top.
  it.each([
    ['below a header', 64, undefined, 64],
    ['outside any navigator', undefined, undefined, 0],
    ['in a modal that says where it starts', 64, 0, 0],
  ])('moves up by the keyboard less its own offset %s', (_name, header, offset, expected) => {
    // In the last case an explicit 0 must win over the header's 64, so the fallback has to test
    // for undefined and not for a falsy value.
    render(
      <HeaderHeightContext.Provider value={header}>
        <FormScrollView keyboardOffset={offset}>
          <Text>Nama</Text>
        </FormScrollView>
      </HeaderHeightContext.Provider>,
    );
    expect(avoidingView()).toMatchObject({ behavior: 'padding', keyboardVerticalOffset: expected });
  });
});
