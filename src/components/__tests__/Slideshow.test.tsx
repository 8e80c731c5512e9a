import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { headerPlaceholder } from '../../assets';
import { Slideshow, type Slide } from '../Slideshow';

const remoteSlides: Slide[] = [
  { url: 'https://gereja.example/storage/slide-1.jpg' },
  { url: 'https://gereja.example/storage/slide-2.jpg' },
  { url: 'https://gereja.example/storage/slide-3.jpg' },
];

function shownSources(): unknown[] {
  return screen.getAllByRole('image').map((picture) => picture.props.source);
}

describe('Slideshow', () => {
  it('shows the given slides in order', () => {
    render(<Slideshow dataSource={remoteSlides} />);

    expect(shownSources()).toEqual(remoteSlides.map(({ url }) => ({ uri: url })));
    expect(screen.getByLabelText('Gambar 3 dari 3')).toBeOnTheScreen();
  });

  it('shows the new list when the stand-by slide is replaced', () => {
    const { rerender } = render(<Slideshow dataSource={[{ url: headerPlaceholder }]} />);
    expect(shownSources()).toEqual([headerPlaceholder]);

    rerender(<Slideshow dataSource={remoteSlides} />);

    expect(shownSources()).toEqual(remoteSlides.map(({ url }) => ({ uri: url })));
  });

  it.each(['load', 'error'])(
    'tells of the first slide only, once its picture has a %s event',
    (event) => {
      const onFirstSlideLoaded = jest.fn();
      render(<Slideshow dataSource={remoteSlides} onFirstSlideLoaded={onFirstSlideLoaded} />);
      fireEvent(screen.getByLabelText('Gambar 2 dari 3'), event);
      expect(onFirstSlideLoaded).not.toHaveBeenCalled();
      fireEvent(screen.getByLabelText('Gambar 1 dari 3'), event);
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
      if (hasArrows) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name })).not.toBeOnTheScreen();
    }
  });
});
