/*
 * Checks how the button's state drives its look and its press handling: colour, caption, spinner
 * and whether `onPress` fires. Tests render through `renderButton` and find the button by its
 * accessible name, then read the merged style from the rendered tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { moderateScale } from '../../services/scale';
import { Button, type ButtonProps } from '../Button';
import { palette } from '../theme';

/**
 * Test name, props, expected background, and whether a press gets through.
 */
type Case = [string, Partial<ButtonProps>, string, boolean];

/**
 * `props` is spread last, so a case may replace the defaults; passing its own `onPress` would
 * leave the returned mock uncalled.
 */
const renderButton = (props: Partial<ButtonProps>) => {
  const onPress = jest.fn();
  const utils = render(<Button text="Submit Formulir" onPress={onPress} {...props} />);
  return { onPress, ...utils };
};

/**
 * Queries the screen on each call, so it gives the current style after a rerender too. The name
 * must still match while the spinner has replaced the caption, so it can't depend on the visible
 * text alone.
 */
const buttonStyle = (): ViewStyle =>
  StyleSheet.flatten(screen.getByRole('button', { name: 'Submit Formulir' }).props.style);

describe('Button', () => {
  it.each<Case>([
    ['enabled without colour', {}, '#F9C814', true],
    ['enabled with a colour', { color: '#428bca' }, '#428bca', true],
    ['loading', { isLoading: true, color: '#428bca' }, palette.inactive, false],
    ['disabled', { disable: true, color: '#428bca' }, palette.inactive, false],
    ['disabled and loading', { disable: true, isLoading: true }, palette.inactive, false],
  ])('%s: background %p, press calls onPress: %p', (_name, props, background, isCalled) => {
    const { onPress } = renderButton(props);
    fireEvent.press(screen.getByRole('button', { name: 'Submit Formulir' }));
    expect(buttonStyle().backgroundColor).toBe(background);
    expect(onPress).toHaveBeenCalledTimes(isCalled ? 1 : 0);
  });

  // `marginTop` comes through unchanged, which shows that the caller's style is merged and loses
  // just on the two properties the button sets itself.
  it("keeps its own background and minimum width over the caller's style", () => {
    renderButton({ style: { backgroundColor: 'red', minWidth: 10, marginTop: 8 } });
    expect(buttonStyle()).toMatchObject({
      backgroundColor: '#F9C814',
      minWidth: moderateScale(120),
      marginTop: 8,
    });
  });

  it('shows a white caption while enabled', () => {
    renderButton({});
    expect(StyleSheet.flatten(screen.getByText('Submit Formulir').props.style)).toMatchObject({
      color: palette.onDark,
      fontSize: moderateScale(12),
    });
  });

  it('shows a blue spinner instead of the caption while loading', () => {
    renderButton({ isLoading: true });
    const spinner = screen.getByTestId('button-spinner');
    expect(spinner.props.color).toBe('#0000ff');
    expect(spinner.props.size).toBe(Platform.OS === 'ios' ? 'small' : moderateScale(12));
    expect(screen.queryByText('Submit Formulir')).not.toBeOnTheScreen();
  });

  it('turns to its colour once it is no longer disabled', () => {
    const { onPress, rerender } = renderButton({ disable: true, color: '#428bca' });
    // A rerender replaces the whole set of props, so leaving out `disable` is what enables the
    // button.
    rerender(<Button text="Submit Formulir" onPress={onPress} color={palette.primary} />);
    expect(buttonStyle().backgroundColor).toBe('#428bca');
  });
});
