/*
 * Renders the product detail screen from route params and checks what a member can do there: read
 * the product, enlarge its pictures, order it and go to the cart. The tests go through
 * renderDetail, which supplies a mocked navigation object and waits for pending work, so
 * assertions run against a settled tree. The cart is read back from the store returned by the
 * render, and moves to other screens from the calls recorded on the navigation mock. The last
 * cases feed the route params that are no usable product and expect an empty screen and a
 * replacement by the catalogue.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { memberStore } from '@/services/memberStore';
import { ShopItemDetailScreen } from '../ShopItemDetailScreen';
import { expectCartBanner, product, renderHeaderRight, shopScreenProps } from './shopFixtures';

/**
 * The description carries a heading and a list, so the first test can tell drawn HTML from tags
 * printed as text.
 */
const item = product(4, {
  productName: 'Alkitab Edisi Studi',
  subtitle: 'Terjemahan Baru',
  price: 250000,
  desc: '<h2>Isi paket</h2><ul><li>Alkitab</li><li>Sampul kulit</li></ul>',
});

/**
 * The parameter is typed loosely and cast later so that tests can pass malformed items. The
 * default applies only when the whole argument is missing: `{ item: undefined }` reaches the
 * screen as it is, which the "no product" case needs.
 */
async function renderDetail(params: { item: unknown } = { item }) {
  const { props, navigation } = shopScreenProps('ShopItemDetail', params as { item: typeof item });
  const view = renderWithProviders(<ShopItemDetailScreen {...props} />);
  await settle();
  return { ...view, navigation };
}

// The member is removed and saved afresh before each test, so nothing stored for a member by one
// test carries over to the next.
beforeEach(async () => {
  await memberStore.remove();
  await memberStore.save(demoMember());
});

describe('ShopItemDetailScreen', () => {
  it('shows the product with its description drawn as HTML', async () => {
    await renderDetail();
    expect(screen.getByRole('header', { name: 'Alkitab Edisi Studi' })).toBeOnTheScreen();
    expect(screen.getByText('Terjemahan Baru')).toBeOnTheScreen();
    expect(screen.getByText('Rp.250.000')).toBeOnTheScreen();
    expect(screen.getByText('Isi paket')).toBeOnTheScreen();
    expect(screen.getByText('Sampul kulit')).toBeOnTheScreen();
    // Finding the texts alone would not rule out raw markup beside them, so no text node may
    // contain a literal tag.
    expect(screen.queryByText(/<h2>|<li>/)).not.toBeOnTheScreen();
  });

  it('opens the picture in the full-screen viewer and closes it again', async () => {
    // The test renderer's image loader has no size query with headers.
    const sizeQuery = jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation((_uri, _headers, success?: (width: number, height: number) => void) => {
        // Reports a size of 800 by 450 at once, within the call, so the viewer never waits for an
        // image to load.
        success?.(800, 450);
        return undefined;
      });
    await renderDetail();
    expect(screen.queryByRole('button', { name: 'Tutup gambar' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Perbesar gambar' }));
    await settle();
    // The viewer lays out the one picture of the product.
    expect(sizeQuery.mock.calls.map(([uri]) => uri)).toEqual([item.image]);

    fireEvent.press(screen.getByRole('button', { name: 'Tutup gambar' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Tutup gambar' })).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Alkitab Edisi Studi' })).toBeOnTheScreen();
    sizeQuery.mockRestore();
  });

  it('pages the viewer through every picture of a product with several, the main one first', async () => {
    const sizeQuery = jest
      .spyOn(Image, 'getSizeWithHeaders')
      .mockImplementation((_uri, _headers, success?: (width: number, height: number) => void) => {
        success?.(800, 450);
        return undefined;
      });
    const pictures = ['a', 'b', 'c'].map((page) => `https://gereja.test/produk-4-${page}.jpg`);
    // The main picture is also the first entry of the list, as the server may send it. The
    // expected queries hold it once, so the viewer must not show it twice.
    await renderDetail({ item: { ...item, image: pictures[0], images: pictures } });
    fireEvent.press(screen.getByRole('button', { name: 'Perbesar gambar' }));
    await settle();
    // Reads the calls afresh each time, because the list of queried addresses grows as pages are
    // reached.
    const queried = () => sizeQuery.mock.calls.map(([uri]) => uri);
    expect(queried()).toEqual(pictures.slice(0, 1));

    // The viewer lays a picture out once it is paged to; a swipe is a scroll of its pages.
    const pages = screen
      .UNSAFE_getByProps({ horizontal: true, pagingEnabled: true })
      .findAll(
        (node) => typeof node.type === 'string' && typeof node.props.onScroll === 'function',
      )[0];
    if (!pages) throw new Error('The viewer has no pages to scroll');
    const { width } = Dimensions.get('window');
    const page = { width, height: 800 };
    // No native layout happens in the test renderer, so the list is told its viewport and content
    // size by hand. This comes before the scrolling, since the list works out which pages are in
    // view from these measurements.
    fireEvent(pages, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...page } } });
    fireEvent(pages, 'contentSizeChange', width * pictures.length, page.height);
    // Page 0 is already open, so only two swipes remain. The offset is the page number times the
    // window width: the first swipe lands on one width, the second on two.
    for (const at of [1, 2]) {
      fireEvent.scroll(pages, {
        nativeEvent: {
          contentOffset: { x: width * at, y: 0 },
          contentSize: { width: width * pictures.length, height: page.height },
          layoutMeasurement: page,
        },
      });
      // The list draws the next pages in batches after a short pause.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      // After the swipe to page 1 the first two pictures have been queried, after page 2 all
      // three. An exact match also shows that no picture is sized ahead of time or a second time.
      expect(queried()).toEqual(pictures.slice(0, at + 1));
    }
    sizeQuery.mockRestore();
  });

  it('puts the product in the cart and stays on the detail', async () => {
    const { store } = await renderDetail();
    fireEvent.press(screen.getByRole('button', { name: 'Add to cart' }));
    expect(screen.getByText('Add item to cart')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    await settle();
    await expectCartBanner('Produk baru telah berhasil dimasukkan kedalam keranjang belanja.');
    expect(screen.queryByText('Add item to cart')).not.toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Alkitab Edisi Studi' })).toBeOnTheScreen();
    // The whole cart is compared, so exactly one line may exist, with the panel's starting
    // quantity of 1.
    expect(store.getState().shopCart).toEqual([expect.objectContaining({ itemId: 4, qty: 1 })]);
  });

  it('has the cart button in its header', async () => {
    const { navigation } = await renderDetail();
    const header = await renderHeaderRight(navigation);
    fireEvent.press(header.getByRole('button', { name: 'Keranjang belanja' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ShopCart');
  });

  // Each value arrives where the screen expects a product object: nothing, a bare number, an
  // object lacking its price, and JSON text that has not been parsed. None may be drawn, even the
  // text that describes a complete-looking product.
  it.each<[string, unknown]>([
    ['no product', undefined],
    ['the id of a product, from an address', 4],
    ['a product without a price', { id: 4, productName: 'Alkitab' }],
    ['a product written into an address', '{"id":4,"productName":"Alkitab","price":1}'],
  ])('with %s shows nothing of it and opens the catalogue', async (_label, broken) => {
    const { navigation } = await renderDetail({ item: broken });
    expect(screen.getByTestId('shop-item-detail-screen')).toBeEmptyElement();
    // Using `replace` takes the broken detail out of the navigation history, so going back does
    // not return to it.
    expect(navigation.replace).toHaveBeenCalledWith('Shop');
  });
});
