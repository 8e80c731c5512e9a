/*
 * Runs the add-to-cart panel against the database and store helpers and checks three things
 * together: what the field and total show, what lands in the cart table, and what the global cart
 * holds. Each test renders through renderPanel, which settles the first asynchronous work, changes
 * the quantity, and presses "Order" through order(). A member is saved before each test; the guest
 * test removes it again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { db, SHOPPING_CART } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { AddToCartPanel } from '../AddToCartPanel';
import type { ShopNavigation } from '../shopNavigation';
import { cartLine, expectCartBanner, product, shopScreenProps } from './shopFixtures';

/**
 * The price of 1500 is the base of every total below, such as 4 pieces for Rp.6.000.
 */
const item = product(7, { productName: 'Kidung Jemaat', price: 1500 });

/**
 * Rows the test wants in the cart beforehand must be inserted before this call, as the panel takes
 * its starting quantity from there.
 */
async function renderPanel() {
  const { navigation } = shopScreenProps('Shop');
  const onClose = jest.fn();
  const view = renderWithProviders(
    <AddToCartPanel
      data={item}
      onClose={onClose}
      navigation={navigation as unknown as ShopNavigation}
    />,
  );
  await settle();
  return { ...view, navigation, onClose };
}

const quantityField = () => screen.getByLabelText('Jumlah Barang');

/**
 * Settles after the press because the write to the cart is asynchronous; expectations on the table
 * would otherwise run too early.
 */
async function order() {
  fireEvent.press(screen.getByRole('button', { name: 'Order' }));
  await settle();
}

beforeEach(async () => {
  await memberStore.remove();
  await memberStore.save(demoMember());
});

describe('AddToCartPanel', () => {
  it('puts a new product in the cart with quantity 1, then closes', async () => {
    const { store, onClose } = await renderPanel();
    expect(quantityField()).toHaveDisplayValue('1');
    // The unit price and the total.
    expect(screen.getAllByText('Rp.1.500')).toHaveLength(2);
    // The quantity is left untouched, so this also shows that the starting value of 1 can be
    // ordered as it is.
    await order();

    const written = {
      itemId: 7,
      itemName: 'Kidung Jemaat',
      itemPrice: 1500,
      qty: 1,
      itemPic: item.image,
      itemDesc: item.desc,
    };
    await expectCartBanner('Produk baru telah berhasil dimasukkan kedalam keranjang belanja.');
    // The table and the store are checked separately: a write that skipped the reload would leave
    // the global cart behind.
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([written]);
    expect(store.getState().shopCart).toEqual([written]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the quantity already in the cart and replaces it, not adds to it', async () => {
    // A second product stands in the cart to show that only the line with the matching itemId is
    // read and changed.
    await db.insert(SHOPPING_CART, cartLine(3, 500, 1), true);
    await db.insert(SHOPPING_CART, { ...cartLine(7, 1500, 4), itemName: 'Kidung Jemaat' }, true);
    const { store } = await renderPanel();
    expect(quantityField()).toHaveDisplayValue('4');
    // 4 pieces at 1500 make 6000; the 6 typed next make 9000.
    expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent('Rp.6.000');

    fireEvent.changeText(quantityField(), '6');
    expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent('Rp.9.000');
    await order();

    await expectCartBanner('Stok produk telah berhasil diperbaharui');
    const lines = await db.read<{ itemId: number; qty: number }>(SHOPPING_CART);
    // The new quantity is 6, not 4 + 6 = 10, and product 3 keeps its line and its place.
    expect(lines.map(({ itemId, qty }) => [itemId, qty])).toEqual([
      [3, 1],
      [7, 6],
    ]);
    expect(store.getState().shopCart).toEqual(lines);
  });

  it('steps "+" up to 1000 and "-" down to 1', async () => {
    await renderPanel();
    const plus = screen.getByRole('button', { name: 'Tambah jumlah' });
    const minus = screen.getByRole('button', { name: 'Kurangi jumlah' });
    // The field starts at 1, so this press must change nothing.
    fireEvent.press(minus);
    expect(quantityField()).toHaveDisplayValue('1');
    // Starts one below the limit: the first "+" reaches 1000 and the second is ignored. 1000
    // pieces at 1500 make 1.500.000.
    fireEvent.changeText(quantityField(), '999');
    fireEvent.press(plus);
    expect(quantityField()).toHaveDisplayValue('1000');
    fireEvent.press(plus);
    expect(quantityField()).toHaveDisplayValue('1000');
    expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent('Rp.1.500.000');
  });

  it('takes at most three typed characters with the numeric keyboard, and a letter resets to 1', async () => {
    await renderPanel();
    // The limit applies to typing only; the "+" button can still bring the field to the four
    // digits of 1000.
    expect(quantityField()).toHaveProp('maxLength', 3);
    expect(quantityField()).toHaveProp('keyboardType', 'numeric');
    fireEvent.changeText(quantityField(), '12');
    // "12a" fits in three characters, so the length limit would not stop it. The whole entry falls
    // back to 1 rather than keeping the 12.
    fireEvent.changeText(quantityField(), '12a');
    expect(quantityField()).toHaveDisplayValue('1');
  });

  it.each<[string, string]>([
    ['an empty field', ''],
    ['zero', '0'],
    ['a negative number', '-2'],
    ['a fraction', '1.5'],
  ])('with %s "Order" focuses the field and writes nothing', async (_label, typed) => {
    // The stub replaces the real focus and counts its calls, which is how the test sees that the
    // field was focused.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const { onClose } = await renderPanel();
    fireEvent.changeText(quantityField(), typed);
    // An empty field counts as zero in the total, while the field itself stays empty for the user
    // to fill in.
    if (typed === '') {
      expect(screen.getByTestId('add-to-cart-total')).toHaveTextContent('Rp.0');
    }
    await order();
    expect(focus).toHaveBeenCalledTimes(1);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Sukses')).not.toBeOnTheScreen();
    focus.mockRestore();
  });

  it('asks a guest to log in and then opens the login form', async () => {
    // Undoes the save in beforeEach, and must come before the panel is rendered and ordered from.
    await memberStore.remove();
    const { navigation, onClose } = await renderPanel();
    await order();
    expect(
      screen.getByText('Silahkan login terlebih dahulu untuk melanjutkan belanja.'),
    ).toBeOnTheScreen();
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('login-required-box')).not.toBeOnTheScreen();
    expect(onClose).toHaveBeenCalledTimes(1);
    // Closing comes first and the navigation follows later, so right after the press the panel is
    // closed but navigate has not been called. The waitFor below covers the delay.
    expect(navigation.navigate).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Account'));
  });
});
