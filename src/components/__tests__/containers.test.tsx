/*
 * Renders the small layout components one at a time and checks the contract each has with its
 * caller. The common question is whose style wins: some values belong to the component, while the
 * caller's others must still come through. Styles are flattened before comparing, which merges
 * nested arrays with later entries winning, so the tests see the final look and not how it was put
 * together.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { userPlaceholder } from '../../assets';
import { moderateScale } from '../../services/scale';
import { ArticleContainer } from '../ArticleContainer';
import { BorderedContainer } from '../BorderedContainer';
import { CustomScrollView } from '../CustomScrollView';
import { ImagePlaceholder } from '../ImagePlaceholder';
import { palette } from '../theme';

describe('ArticleContainer', () => {
  it('shows only the blue spinner while loading', () => {
    render(
      <ArticleContainer isLoading>
        <Text>Isi artikel</Text>
      </ArticleContainer>,
    );

    const spinner = screen.getByLabelText('Memuat');
    expect(spinner.props.color).toBe('#0000ff');
    // The expected size follows the platform the test runs on: a scaled number on Android and the
    // named size elsewhere.
    expect(spinner.props.size).toBe(Platform.OS === 'android' ? moderateScale(65) : 'large');
    expect(screen.queryByText('Isi artikel')).not.toBeOnTheScreen();
  });

  it('shows its children, and no spinner, once loaded', () => {
    render(
      <ArticleContainer isLoading={false}>
        <Text>Isi artikel</Text>
      </ArticleContainer>,
    );

    expect(screen.getByText('Isi artikel')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
  });
});

// The caller's radius of 4 survives when isRounded is false, but gives way to 10 when it is true.
// The border's width and colour are the same in both cases.
it.each<[boolean, number]>([
  [true, 10],
  [false, 4],
])(
  'BorderedContainer with isRounded %p over a caller radius 4 has radius %p',
  (isRounded, radius) => {
    render(
      <BorderedContainer testID="box" isRounded={isRounded} style={{ borderRadius: 4 }}>
        <Text>Isi</Text>
      </BorderedContainer>,
    );

    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      borderRadius: radius,
      borderWidth: 2,
      borderColor: '#666667',
    });
  },
);

it('CustomScrollView keeps its white background over a caller’s grey one', () => {
  render(<CustomScrollView testID="scroll" style={{ backgroundColor: 'grey', padding: 4 }} />);

  // The padding shows that the caller's style is still applied and that the background alone is
  // overruled.
  expect(StyleSheet.flatten(screen.getByTestId('scroll').props.style)).toMatchObject({
    backgroundColor: palette.background,
    padding: 4,
  });
});

it('ImagePlaceholder with an empty address shows the placeholder at the full box size', () => {
  render(
    <ImagePlaceholder uri="" placeholder={userPlaceholder} style={{ width: 130, height: 150 }} />,
  );

  const box = screen.getByLabelText('Foto');
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 130, height: 150 });
  expect(screen.getByTestId('image-placeholder').props.source).toBe(userPlaceholder);
  // The placeholder must stand in for the remote picture, not lie beneath one that has nothing to
  // load.
  expect(screen.queryByTestId('image-placeholder-remote')).not.toBeOnTheScreen();
});
