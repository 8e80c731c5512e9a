/*
 * Checks which slide pictures are fetched and at what moment, taking an image's `source` as the
 * sign that it was asked for. Rendering, the clock, touches, scrolling and the arrows each add
 * pictures to the mounted ones, and a new list starts over with its first. Other cases cover the
 * placeholder for an empty list, the report about the first slide and the arrows' presence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { headerPlaceholder } from '../../assets';
import { Slideshow, type Slide } from '../Slideshow';

const remoteSlides: Slide[] = [
  { url: 'https://gereja.example/storage/slide-1.jpg' },
  { url: 'https://gereja.example/storage/slide-2.jpg' },
  { url: 'https://gereja.example/storage/slide-3.jpg' },
];

/** The picture sources asked for, in slide order; a slide not yet fetched has none. */
function shownSources(): unknown[] {
  // An empty place has the image role too but no `source`, so it gives undefined and the result
  // keeps one item for each slide.
  return screen.getAllByRole('image').map((picture) => picture.props.source);
}

function scroller() {
  // Touch and scroll events are fired here because the slideshow's handlers sit on the scroll
  // view.
  return screen.UNSAFE_getByType(ScrollView);
}

/**
 * The addresses are expected unchanged, so the sizing of remote pictures must leave these as they
 * are.
 */
const remoteSources = remoteSlides.map(({ url }) => ({ uri: url }));

describe('Slideshow', () => {
  it('has a place for every slide but fetches only the first picture at start', () => {
    render(<Slideshow dataSource={remoteSlides} />);

    expect(shownSources()).toEqual([remoteSources[0], undefined, undefined]);
    expect(screen.getByLabelText('Gambar 3 dari 3')).toBeOnTheScreen();
    // The empty places keep the slide's size, so paging and the dots stay as they are.
    expect(screen.getByLabelText('Gambar 2 dari 3')).toHaveStyle({
      width: 750,
      height: 750 * 0.5625,
    });
  });

  it('shows the placeholder picture at a slide’s size when there are no slides', () => {
    render(<Slideshow dataSource={[]} />);
    const placeholder = screen.getByTestId('slideshow-placeholder');
    expect(placeholder.props.source).toBe(headerPlaceholder);
    // The test window is 750 wide, so the height is 750 × 0.5625 = 421.875.
    expect(placeholder).toHaveStyle({ width: 750, height: 750 * 0.5625 });
    expect(screen.getByLabelText('Belum ada gambar')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Gambar \d/)).not.toBeOnTheScreen();
  });

  it('gives the placeholder up when slides arrive, and takes it back when they go', () => {
    const view = render(<Slideshow dataSource={[]} />);
    // The lists differ in length, which is enough to start over with the first picture mounted.
    view.rerender(<Slideshow dataSource={remoteSlides} />);
    expect(screen.queryByTestId('slideshow-placeholder')).not.toBeOnTheScreen();
    expect(shownSources()).toEqual([remoteSources[0], undefined, undefined]);
    view.rerender(<Slideshow dataSource={[]} />);
    expect(screen.getByTestId('slideshow-placeholder')).toBeOnTheScreen();
  });

  describe('with the clock stopped', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('fetches the next picture shortly before it advances to it, and keeps it', () => {
      render(<Slideshow dataSource={remoteSlides} />);

      // The next picture is due at 5000 − 1500 = 3500 ms: nothing is new at 3000, and 600 ms
      // later, at 3600, slide 2 is there.
      act(() => jest.advanceTimersByTime(3000));
      expect(shownSources()).toEqual([remoteSources[0], undefined, undefined]);
      act(() => jest.advanceTimersByTime(600));
      expect(shownSources()).toEqual([remoteSources[0], remoteSources[1], undefined]);

      // Advanced to slide 2; slide 3 follows the same way and slide 1 stays fetched.
      act(() => jest.advanceTimersByTime(1400));
      expect(shownSources()).toEqual([remoteSources[0], remoteSources[1], undefined]);
      // The advance at 5000 ms started a new wait, so slide 3 is due at 8500; this step reaches
      // 8600.
      act(() => jest.advanceTimersByTime(3600));
      expect(shownSources()).toEqual(remoteSources);
    });

    it('fetches the neighbours as soon as the member touches the slideshow', () => {
      render(<Slideshow dataSource={remoteSlides} />);

      // Going back from index 0 wraps round: (−1 + 3) % 3 = 2.
      fireEvent(scroller(), 'touchStart');

      // Slide 1's neighbours are slide 2 and, going back, slide 3.
      expect(shownSources()).toEqual(remoteSources);
    });

    it('fetches a slide that scrolls into view', () => {
      render(
        <Slideshow dataSource={[...remoteSlides, { url: 'https://gereja.example/s4.jpg' }]} />,
      );

      // An offset of 1.4 pages shows parts of indexes 1 and 2, so both are fetched. The added
      // fourth slide is out of view and must stay empty.
      fireEvent.scroll(scroller(), {
        nativeEvent: { contentOffset: { x: 750 * 1.4, y: 0 } },
      });

      expect(shownSources()).toEqual([
        remoteSources[0],
        remoteSources[1],
        remoteSources[2],
        undefined,
      ]);
    });

    it('fetches the slide an arrow goes to', async () => {
      render(<Slideshow dataSource={remoteSlides} showArrow />);
      await act(async () => undefined);

      fireEvent.press(screen.getByRole('button', { name: 'Gambar sebelumnya' }));

      // The step back lands on index 2 directly, so the slide between is not fetched.
      expect(shownSources()).toEqual([remoteSources[0], undefined, remoteSources[2]]);
    });

    it('starts a new list with only its first picture', () => {
      const { rerender } = render(<Slideshow dataSource={remoteSlides} />);
      // The touch mounts all three first, so the check below proves that the mounted set is
      // dropped with the old list.
      fireEvent(scroller(), 'touchStart');

      // The count stays the same and only the addresses change, as slides are compared by `url`.
      const otherSlides = remoteSlides.map(({ url }) => ({ url: `${url}?baru` }));
      rerender(<Slideshow dataSource={otherSlides} />);

      expect(shownSources()).toEqual([{ uri: otherSlides[0]?.url }, undefined, undefined]);
    });
  });

  it('shows the new list when the stand-by slide is replaced', () => {
    const { rerender } = render(<Slideshow dataSource={[{ url: headerPlaceholder }]} />);
    // A packaged picture is passed on as it is, not wrapped in a `uri` object.
    expect(shownSources()).toEqual([headerPlaceholder]);

    rerender(<Slideshow dataSource={remoteSlides} />);

    expect(shownSources()).toEqual([remoteSources[0], undefined, undefined]);
  });

  // A failed picture counts as well, so whoever waits for the first slide is not left waiting.
  it.each(['load', 'error'])(
    'tells of the first slide only, once its picture has a %s event',
    (event) => {
      const onFirstSlideLoaded = jest.fn();
      render(<Slideshow dataSource={remoteSlides} onFirstSlideLoaded={onFirstSlideLoaded} />);
      // Slide 2 must be mounted first: an empty place has no picture events, and the check that
      // nothing was told would prove little.
      fireEvent(scroller(), 'touchStart');
      fireEvent(screen.getByLabelText('Gambar 2 dari 3'), event);
      expect(onFirstSlideLoaded).not.toHaveBeenCalled();
      fireEvent(screen.getByLabelText('Gambar 1 dari 3'), event);
      // The slide's own `url` is reported, not the source object made from it.
      expect(onFirstSlideLoaded).toHaveBeenCalledWith(remoteSlides[0]?.url);
    },
  );

  it.each<[boolean | undefined, boolean]>([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with showArrow %p shows the arrows: %p', async (showArrow, hasArrows) => {
    render(<Slideshow dataSource={remoteSlides} showArrow={showArrow} />);
    // The arrow glyphs redraw once their icon font has loaded.
    await act(async () => undefined);

    for (const name of ['Gambar sebelumnya', 'Gambar berikutnya']) {
      // The name must match too, so each arrow is checked by the label a screen reader gives.
      if (hasArrows) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
  });
});
