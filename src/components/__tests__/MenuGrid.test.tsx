/*
 * Renders MenuGrid from plain labels and checks the tiles a user can reach: their order, what a
 * tap runs and what a new list leaves on screen. Tiles are found by their button role and
 * accessibility label, as a screen reader would find them. Each test builds its own items, so call
 * counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { itemIcon } from '../../assets';
import { MenuGrid, type MenuItem } from '../MenuGrid';

const texts = [
  'Tentang Gereja',
  'Ministries',
  'Jadwal Ibadah',
  'Info & Update',
  'Persembahan',
  'Permohonan Doa',
  'Shop',
  'Pujian & Penyembahan',
  'WL/Singer, Pemusik, Penari, Multi Sound',
];

function menuItems(labels: readonly string[]): MenuItem[] {
  return labels.map((text) => ({ icon: itemIcon.tentang_gereja, text, onClick: jest.fn() }));
}

function shownTiles(): (string | undefined)[] {
  return screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel);
}

describe('MenuGrid', () => {
  it('shows one tile per item, with its label, in list order', () => {
    render(<MenuGrid items={menuItems(texts)} />);

    expect(shownTiles()).toEqual(texts);
    texts.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
  });

  // Tiles 0 and 8 are the first and last of the nine labels, where an index off by one would show.
  it.each([0, 8])('a tap on tile %i runs only that item’s action, with no arguments', (tapped) => {
    const items = menuItems(texts);
    render(<MenuGrid items={items} />);

    fireEvent.press(screen.getByRole('button', { name: texts[tapped] }));

    items.forEach((item, index) => {
      // With no arguments listed, this fails if the tile passes its press event on to the action.
      if (index === tapped) expect(item.onClick).toHaveBeenCalledWith();
      else expect(item.onClick).not.toHaveBeenCalled();
    });
    expect(items[tapped]!.onClick).toHaveBeenCalledTimes(1);
  });

  it('replaces the tiles at once when given a new list', () => {
    const { rerender } = render(<MenuGrid items={menuItems(texts.slice(0, 2))} />);

    rerender(<MenuGrid items={menuItems([...texts.slice(0, 2), 'QR Code'])} />);

    expect(shownTiles()).toEqual(['Tentang Gereja', 'Ministries', 'QR Code']);
  });
});
