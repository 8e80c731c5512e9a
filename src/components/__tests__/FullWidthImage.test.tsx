/*
 * Checks which picture is drawn and at what size, before and after the container's width and a
 * remote picture's own size are known. Both inputs are simulated: `layOut` reports a width, and
 * `mockSizeQuery` holds back the answer to `Image.getSize` until a test calls `answerSizeQuery`.
 * That pause lets `expectDrawn` examine the waiting state and the settled state separately.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, type ImageStyle } from 'react-native';

import { headerPlaceholder, itemIcon } from '../../assets';
import { FullWidthImage, type FullWidthImageProps } from '../FullWidthImage';

const packaged = itemIcon.shop;
const remote = { uri: 'https://gereja.example/storage/warta.jpg' };

/**
 * What `Image.getSize` will report: no query expected, a failure, or width and height.
 */
type SizeAnswer = 'not asked' | 'fails' | [number, number];

/**
 * A missing width or height is an expectation too: the drawn style must then have none.
 */
interface Drawn {
  shows: 'own picture' | 'placeholder';
  width?: number;
  height?: number;
}

const own = (width: number, height: number): Drawn => ({ shows: 'own picture', width, height });
const unsizedPlaceholder: Drawn = { shows: 'placeholder' };

let answerSizeQuery: () => void;

// The query answer starts as a no-op, so cases that never ask can run the same settling step. The
// asset lookup reports 720×360, the natural size that packaged pictures are measured by.
beforeEach(() => {
  answerSizeQuery = () => undefined;
  jest.spyOn(Image, 'resolveAssetSource').mockReturnValue({
    uri: 'asset:/packaged.jpg',
    width: 720,
    height: 360,
    scale: 1,
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Calling the mock merely stores the reply. With 'not asked' the stored function does nothing, so
 * an unexpected query shows up in the call count and not as a changed size.
 */
function mockSizeQuery(answer: SizeAnswer) {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    answerSizeQuery = () =>
      answer === 'fails'
        ? failure?.(new Error('HTTP 404'))
        : answer !== 'not asked' && success(...answer);
  });
}

function layOut(width: number) {
  fireEvent(screen.getByTestId('picture'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

/**
 * The source is compared by identity, so the component has to pass on the very object it was
 * given, not a copy.
 */
function expectDrawn(props: FullWidthImageProps, expected: Drawn) {
  const picture = screen.getByTestId('picture');
  const style: ImageStyle = StyleSheet.flatten(picture.props.style);
  expect(picture.props.source).toBe(
    expected.shows === 'placeholder' ? headerPlaceholder : props.source,
  );
  expect(style.width).toBe(expected.width);
  expect(style.height).toBe(expected.height);
}

// Unless `keepOriRatio` applies, height is the width times the ratio: 360 × 0.5625 = 202.5, and a
// 400×300 shape gives 360 × 300 / 400 = 270. With `keepOriRatio` a 200×100 picture is not
// enlarged, while 1080×540 shrinks to 360×180.
describe('FullWidthImage sizing in a container 360 wide', () => {
  it.each<[string, FullWidthImageProps, SizeAnswer, Drawn, Drawn]>([
    [
      'a header picture with ratio 0.5625',
      { source: packaged, ratio: 0.5625 },
      'not asked',
      own(360, 202.5),
      own(360, 202.5),
    ],
    [
      'a remote picture with ratio, without a size query',
      { source: remote, ratio: 0.5625 },
      'not asked',
      own(360, 202.5),
      own(360, 202.5),
    ],
    [
      'a remote picture with its shape given',
      { source: remote, width: 400, height: 300 },
      'not asked',
      own(360, 270),
      own(360, 270),
    ],
    [
      'a remote 200×100 picture with keepOriRatio',
      { source: remote, keepOriRatio: true },
      [200, 100],
      unsizedPlaceholder,
      own(200, 100),
    ],
    [
      'a remote 200×100 picture without keepOriRatio',
      { source: remote },
      [200, 100],
      unsizedPlaceholder,
      own(360, 180),
    ],
    [
      'a remote 1080×540 picture with keepOriRatio',
      { source: remote, keepOriRatio: true },
      [1080, 540],
      unsizedPlaceholder,
      own(360, 180),
    ],
    ['a packaged 720×360 picture', { source: packaged }, 'not asked', own(360, 180), own(360, 180)],
    [
      'a packaged 720×360 picture with keepOriRatio',
      { source: packaged, keepOriRatio: true },
      'not asked',
      own(360, 180),
      own(360, 180),
    ],
    [
      'a remote picture whose size query fails',
      { source: remote },
      'fails',
      unsizedPlaceholder,
      unsizedPlaceholder,
    ],
  ])('%s', async (_name, props, answer, whileAsking, settled) => {
    const getSize = mockSizeQuery(answer);
    render(<FullWidthImage testID="picture" {...props} />);

    layOut(360);
    expectDrawn(props, whileAsking);
    expect(getSize).toHaveBeenCalledTimes(answer === 'not asked' ? 0 : 1);

    // The async `act` lets state updates that follow the answer finish before the second check.
    await act(async () => answerSizeQuery());
    expectDrawn(props, settled);
  });

  // `layOut` is deliberately not called here, so the given 400×300 is used as it stands.
  it('keeps the size it was given until the first layout', () => {
    render(<FullWidthImage testID="picture" source={remote} width={400} height={300} />);

    expectDrawn({ source: remote }, own(400, 300));
  });

  it('sizes again, with the placeholder back, on every new layout', async () => {
    const getSize = mockSizeQuery([200, 100]);
    render(<FullWidthImage testID="picture" source={remote} />);
    layOut(360);
    await act(async () => answerSizeQuery());

    layOut(180);
    // While the second query is open, the placeholder still has the first result's 360×180; the
    // answer then gives 180 × 100 / 200 = 90 for the height.
    expectDrawn({ source: remote }, { shows: 'placeholder', width: 360, height: 180 });
    await act(async () => answerSizeQuery());

    expectDrawn({ source: remote }, own(180, 90));
    expect(getSize).toHaveBeenCalledTimes(2);
  });

  it('draws the picture behind its children', () => {
    render(
      <FullWidthImage testID="picture" source={packaged} ratio={1}>
        <Text>Habis</Text>
      </FullWidthImage>,
    );
    layOut(360);

    expect(screen.getByText('Habis')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({
      position: 'absolute',
      width: 360,
      height: 360,
    });
  });
});
