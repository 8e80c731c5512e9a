/*
 * Drives the catalogue screen through its paged product list, with the request service mocked so
 * that each test decides when and how a page is answered. A render sends the first request,
 * answerRequest settles a request by its index, and an `onEndReached` event asks for more. Around
 * that the tests check the loading, empty and failed states, the loading of the stored cart into
 * the global store, and the ways out to a product's detail, the order panel and the cart.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { db, SHOPPING_CART } from '@/services/db';
import { moderateScale } from '@/services/scale';
import { answerRequest, sentRequests } from '../../../../jest/requestStubs';
import { ShopScreen } from '../ShopScreen';
import {
  cartLine,
  product,
  renderHeaderRight,
  serverProduct,
  shopScreenProps,
} from './shopFixtures';

// Only `Request` is replaced; the module's other exports stay real for the code that imports them.
// The promise from `get` resolves with nothing, and the products reach the screen only through
// answerRequest.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(() => Promise.resolve()), post: jest.fn() },
}));

/**
 * Ids run on from `from`: products(21, 5) gives 21 to 25, the short last page of the paging test.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => serverProduct(from + index));

async function renderShop() {
  const { props, navigation } = shopScreenProps('Shop');
  const view = renderWithProviders(<ShopScreen {...props} />);
  await settle();
  return { ...view, navigation };
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the mock implementations, so request indexes start again
  // at 0 in each test while `get` still returns a promise.
  jest.clearAllMocks();
  await db.removeAll([SHOPPING_CART]);
});

describe('ShopScreen', () => {
  it('pages through 25 products by ten and stops at the first empty page', async () => {
    await renderShop();
    const list = screen.getByTestId('product-list');
    // Each page is answered before the end is reached again, because the next offset follows from
    // the products already received.
    answerRequest(0, products(1, 10));
    fireEvent(list, 'onEndReached');
    answerRequest(1, products(11, 10));
    fireEvent(list, 'onEndReached');
    answerRequest(2, products(21, 5));
    fireEvent(list, 'onEndReached');
    answerRequest(3, []);
    // The end is reached once more after the empty page. The list of requests below has four
    // entries, so this event must send nothing.
    fireEvent(list, 'onEndReached');
    // The list draws its later rows in a batch of its own.
    await settle();

    // A page of five does not end the paging: offset 30 is still asked for, and only its empty
    // answer stops it.
    expect(sentRequests()).toEqual(
      [0, 10, 20, 30].map((offset) => ['products', { offset, limit: 10 }]),
    );
    // Two products a row; the list draws only its first rows at once.
    const rows = screen.getByTestId('product-list').props.data as { id: number }[][];
    // 25 products make 13 rows. Row 0 holds 1 and 2, row 11 holds 23 and 24, and row 12 holds 25
    // alone.
    expect(rows.map((row) => row.map(({ id }) => id))).toEqual(
      Array.from({ length: 13 }, (_, row) => (row < 12 ? [row * 2 + 1, row * 2 + 2] : [25])),
    );
    expect(screen.queryByLabelText('Memuat')).not.toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada item pada shop')).not.toBeOnTheScreen();
  });

  it('shows the empty text only once the first answer has come back empty', async () => {
    await renderShop();
    // Before any answer an empty list means "not known yet", so the spinner stands in for the
    // empty text.
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada item pada shop')).not.toBeOnTheScreen();
    answerRequest(0, []);
    expect(screen.getByText('Tidak ada item pada shop')).toBeOnTheScreen();
  });

  it("draws the catalogue's own footer spinner, not the listings'", async () => {
    await renderShop();
    const spinner = screen.getByLabelText('Memuat');
    expect(spinner).toHaveProp('size', Platform.OS === 'android' ? moderateScale(80) : 'large');
    expect(spinner).toHaveProp('color', '#0000ff');
    // The listings' footer frames its spinner with padding and a rule above.
    const frames = [];
    // Walks up from the spinner to the product list and collects the style of each node on the
    // way, flattened so that nested style arrays can be searched by property.
    for (
      let node = spinner.parent;
      node && node.props.testID !== 'product-list';
      node = node.parent
    )
      frames.push(StyleSheet.flatten(node.props.style ?? {}));
    // Without this check the loop below would pass with nothing to look at if the walk found no
    // nodes.
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) {
      expect(frame).not.toHaveProperty('borderTopWidth');
      expect(frame).not.toHaveProperty('paddingVertical');
    }
  });

  it('keeps the spinner after a failed page and asks for the same page again', async () => {
    await renderShop();
    // A failure must neither count as an empty page nor move the offset on. Both requests
    // therefore carry offset 0, and no products are skipped.
    answerRequest(0, 'failed');
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    expect(screen.queryByText('Tidak ada item pada shop')).not.toBeOnTheScreen();
    fireEvent(screen.getByTestId('product-list'), 'onEndReached');
    expect(sentRequests()).toEqual([
      ['products', { offset: 0, limit: 10 }],
      ['products', { offset: 0, limit: 10 }],
    ]);
  });

  it('reads the stored cart into the global cart when first shown', async () => {
    const lines = [cartLine(3, 1500, 2), cartLine(12, 500, 1)];
    // Inserted one after another, so that the table's order matches the array compared with the
    // store.
    for (const line of lines) await db.insert(SHOPPING_CART, line, true);
    const { store } = await renderShop();
    expect(store.getState().shopCart).toEqual(lines);
  });

  it('draws each card with its price, and opens the detail or the panel for it', async () => {
    const { navigation } = await renderShop();
    answerRequest(0, [serverProduct(2)]);
    await settle();
    expect(screen.getByText('Produk 2')).toBeOnTheScreen();
    expect(screen.getByText('Rp.2.000')).toBeOnTheScreen();
    expect(screen.getByText('Subjudul 2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Produk 2' }));
    // The detail gets the converted record, not the server's element: `name` has become
    // `productName`, and the price text "2000" is the number 2000 again.
    expect(navigation.navigate).toHaveBeenCalledWith('ShopItemDetail', { item: product(2) });

    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(screen.getByText('Add item to cart')).toBeOnTheScreen();
    expect(screen.getByText('Jumlah Barang')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Closing must take the panel down without an order having been placed.
    expect(screen.queryByText('Add item to cart')).not.toBeOnTheScreen();
    // The panel's cart read and the list's next batch of rows.
    await settle();
  });

  it('has the cart button in its header', async () => {
    const { navigation } = await renderShop();
    const header = await renderHeaderRight(navigation);
    fireEvent.press(header.getByRole('button', { name: 'Keranjang belanja' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopCart');
  });
});
