/*
 * Renders small HTML snippets and checks which app components and styles they turn into: `List`
 * for lists, `FullWidthImage` for images, scaled text for headings and coloured, filtered links.
 * Where the structure matters, tests search by component type or walk the rendered tree, since
 * matching text alone would not show how elements are nested. A caller's `renderNode` replaces the
 * list and image handling.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { moderateScale } from '../../services/scale';
import { FullWidthImage } from '../FullWidthImage';
import { HTMLView, type HTMLViewNodeRenderer } from '../HTMLView';
import { List } from '../List';
import { palette } from '../theme';

/**
 * Accepts whatever a rendered element has as its style and types the result for both text and view
 * properties.
 */
const flat = (style: unknown): TextStyle & ViewStyle => StyleSheet.flatten(style as TextStyle);

afterEach(() => jest.restoreAllMocks());

describe('HTMLView lists', () => {
  it('numbers the items of an ordered list, one row each', () => {
    // The line breaks between the items are part of the test: they must not count as items or
    // shift the numbers.
    render(<HTMLView value={'<ol>\n<li>Doa</li>\n<li>Pujian</li>\n<li>Firman</li>\n</ol>'} />);
    const numbers = screen.getAllByText(/^\d+\.$/);
    expect(numbers.map((number) => number.props.children)).toEqual(['1.', '2.', '3.']);
    expect(flat(numbers[0]!.props.style).fontSize).toBe(moderateScale(12));
    // The row is two parents above the number, so this depends on how deeply the list nests it.
    // Finding "Doa" but not "Pujian" proves that the climb ended at exactly one row.
    const firstRow = numbers[0]!.parent!.parent!;
    expect(within(firstRow).getByText('Doa')).toBeOnTheScreen();
    expect(within(firstRow).queryByText('Pujian')).not.toBeOnTheScreen();
  });

  it('gives each item of an unordered list a black round bullet set one diameter low', () => {
    render(<HTMLView value="<ul><li>Senin</li><li>Rabu</li></ul>" />);
    const bullets = screen.getAllByTestId('list-bullet');
    // Bullets follow the text size: at an unscaled 12 the diameter would be 12 / 2.5 = 4.8. A
    // radius equal to the diameter is more than the half needed for a full circle.
    const diameter = moderateScale(12) / 2.5;
    expect(bullets).toHaveLength(2);
    expect(flat(bullets[0]!.props.style)).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter,
      marginTop: diameter,
      backgroundColor: palette.ink,
    });
  });

  it('draws a list inside a list item as a second list inside the item', () => {
    render(<HTMLView value="<ul><li>Ibadah<ol><li>Pagi</li><li>Sore</li></ol></li></ul>" />);
    // Results come in tree order, outer list first, so `lists[0]` is the `ul` and `lists[1]` the
    // `ol` inside it.
    const lists = screen.UNSAFE_getAllByType(List);
    expect(lists.map((list) => list.props.types)).toEqual(['ul', 'ol']);
    expect(within(lists[0]!).getByText('Sore')).toBeOnTheScreen();
    expect(within(lists[1]!).getByText('2.')).toBeOnTheScreen();
  });
});

describe('HTMLView blocks', () => {
  it("stacks a nested list under its item's text instead of inside it", () => {
    render(<HTMLView value="<ol><li>Pembahasan firman<ul><li>Bahan khotbah</li></ul></li></ol>" />);
    const [, nested] = screen.UNSAFE_getAllByType(List);
    const ancestors: string[] = [];
    // Climbs from the nested list to the outer one and collects host element names. Components
    // have a function or object as their type and are skipped; stopping at `List` keeps what
    // surrounds the outer list out of the result.
    for (let node = nested!.parent; node && node.type !== List; node = node.parent) {
      if (typeof node.type === 'string') ancestors.push(node.type);
    }
    // A text element around the list would lay it out inline, beside the item's words.
    expect(ancestors).not.toContain('Text');
    expect(screen.getByText('Pembahasan firman')).toBeOnTheScreen();
  });

  it('leaves no blank lines of its own between top-level blocks', () => {
    const { toJSON } = render(
      <HTMLView
        value={'<p>Dibutuhkan segera.</p>\n<p>Persyaratan:</p>\n<ul><li>Jujur</li></ul>'}
      />,
    );
    const root = toJSON();
    // `toJSON` gives null for an empty render and an array for several roots; the check also
    // narrows the type for `root.children`.
    if (!root || Array.isArray(root)) throw new Error('one root view expected');
    // Two paragraphs and the list: the line breaks between them draw nothing.
    expect(root.children).toHaveLength(3);
  });
});

describe('HTMLView images and headings', () => {
  it('shows an image as a centred full-width picture that keeps its ratio', () => {
    render(<HTMLView value={'<p>Warta</p><img src="https://gereja.example/warta.jpg" />'} />);
    const image = screen.UNSAFE_getByType(FullWidthImage);
    expect(image.props).toMatchObject({
      source: { uri: 'https://gereja.example/warta.jpg' },
      keepOriRatio: true,
    });
    expect(flat(image.props.style).alignSelf).toBe('center');
  });

  // Sizes are the values before scaling, so the expectation passes them through `moderateScale` as
  // well.
  it.each<[string, number]>([
    ['h1', 36],
    ['h3', 24],
    ['h6', 12],
  ])('shows %s at scaled size %p, weight 500', (tag, size) => {
    render(<HTMLView value={`<${tag}>Judul</${tag}>`} />);
    expect(flat(screen.getByText('Judul').props.style)).toMatchObject({
      fontSize: moderateScale(size),
      fontWeight: '500',
    });
  });
});

describe("HTMLView with the caller's renderNode", () => {
  // The renderer handles just `img` and returns undefined for the list, yet no `List` appears:
  // undefined falls back to the plain rendering, not to the app's own. The item's text must still
  // be shown.
  it("switches the app's list and image handling off", () => {
    const renderImage: HTMLViewNodeRenderer = (node, index) =>
      node.name === 'img' ? <Text key={index}>gambar {node.attribs?.src}</Text> : undefined;
    render(
      <HTMLView
        value={'<img src="sejarah_1" /><ol><li>Berdiri</li></ol>'}
        renderNode={renderImage}
      />,
    );
    expect(screen.getByText('gambar sejarah_1')).toBeOnTheScreen();
    expect(screen.getByText('Berdiri')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(List)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(FullWidthImage)).toHaveLength(0);
  });
});

describe('HTMLView links', () => {
  it('draws a link in a blue that reads on white', () => {
    render(<HTMLView value={'<p>Telepon: <a href="tel:0224201717">(022) 420-1717</a></p>'} />);
    expect(flat(screen.getByText('(022) 420-1717').props.style).color).toBe(palette.link);
  });

  // Web, mail and telephone addresses open. Other schemes are refused, also with a leading space
  // or mixed case, and so is a path without a scheme.
  it.each<[string, boolean]>([
    ['https://gereja.example/jadwal', true],
    ['http://gereja.example', true],
    ['mailto:sekretariat@gereja.example', true],
    ['tel:+62211234567', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,hai', false],
    ['/halaman-lokal', false],
  ])('a press on %p opens it: %p', (href, isOpened) => {
    // The preset's Linking is already a mock that keeps calls across tests.
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    render(<HTMLView value={`<p><a href="${href}">Buka</a></p>`} />);
    fireEvent.press(screen.getByText('Buka'));
    // The address must reach `openURL` exactly as written in the HTML.
    if (isOpened) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });
});
