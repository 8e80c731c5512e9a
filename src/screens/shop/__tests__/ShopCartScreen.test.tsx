/*
 * Drives ShopCartScreen through its buttons and checks what it draws, posts, stores and where it
 * navigates. Requests and alerts are mocked, while the store and the cart table are used through
 * their own modules, so a test can compare both after an action. renderCart fills the table and
 * the store before drawing; checkout presses the button and hands back the pending post, which the
 * test then answers inside act. Much of the suite settles one question: after which answers the
 * order may be sent again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoMember, settle } from '../../../../jest/fixtures';
import { renderWithProviders } from '../../../../jest/renderWithProviders';
import { makeStore } from '@/app/store';
import { showAlert } from '@/services/alert';
import { db, SHOPPING_CART, USER } from '@/services/db';
import { memberStore } from '@/services/memberStore';
import { ErrorType, Request } from '@/services/request';
import type { CartRecord, MemberRecord } from '@/services/types';
import { pressAlertButton } from '../../../../jest/alertStubs';
import { lastGet, lastPost } from '../../../../jest/requestStubs';
import { ShopCartScreen } from '../ShopCartScreen';
import { cartLine, expectCartBanner, shopScreenProps } from './shopFixtures';

// The rest of the module stays real, so ErrorType has its true values. The promise of post
// resolves at once but carries no answer; the outcome arrives when a test calls succeed, fail or
// another method on the captured request.
jest.mock('@/services/request', () => ({
  ...jest.requireActual('@/services/request'),
  Request: { get: jest.fn(), post: jest.fn(() => Promise.resolve()) },
}));
// No dialog is drawn, so the tests read the recorded call and answer it with pressAlertButton.
jest.mock('@/services/alert', () => ({ showAlert: jest.fn() }));

const member = demoMember();
/**
 * Worth 1500 × 2 + 500 × 3 = 4500, the total most cases below start from. The lines stand in table
 * order, so they can be compared directly with what the table returns.
 */
const twoLines = [cartLine(3, 1500, 2), cartLine(12, 500, 3)];

/** The cart as the catalogue leaves it: the table and the global cart alike. */
async function renderCart(lines: CartRecord[] = twoLines, user: MemberRecord | null = member) {
  // A guest is passed as null; undefined would bring in the default member. The member goes into
  // memberStore as well as the store, so that a test can see both being cleared.
  if (user) await memberStore.save(user);
  for (const line of lines) await db.insert(SHOPPING_CART, line, true);
  const { props, navigation } = shopScreenProps('ShopCart');
  // The store is filled from the table and not from the argument, so the screen gets the lines in
  // table order.
  const store = makeStore({ user, shopCart: await db.read<CartRecord>(SHOPPING_CART) });
  const view = renderWithProviders(<ShopCartScreen {...props} />, { store });
  await settle();
  return { ...view, navigation };
}

const checkoutButton = () => screen.getByRole('button', { name: 'Checkout' });

/**
 * The returned post is still unanswered, which leaves the outcome to each test.
 */
async function checkout() {
  fireEvent.press(checkoutButton());
  await settle();
  return lastPost('app-checkout');
}

// Clearing drops the recorded calls, so the call counts below belong to one test, but it keeps the
// mock implementations, and post still returns a promise.
beforeEach(async () => {
  jest.clearAllMocks();
  await memberStore.remove();
});

describe('ShopCartScreen', () => {
  // The lines go in as 12, 3 and come out as 3, 12: neither the rows nor the posted cart follow
  // the order of insertion.
  it('lists the lines in table order with the total, and checks them out in that order', async () => {
    await renderCart([cartLine(12, 500, 3), cartLine(3, 1500, 2)]);
    // The label and the number are two children of one Text, so each row yields a pair and not a
    // joined string.
    expect(screen.getAllByText(/^Qty: /).map((text) => text.props.children)).toEqual([
      ['Qty: ', 2],
      ['Qty: ', 3],
    ]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp.4.500');

    const post = await checkout();
    expect(post.body).toEqual({
      cart: [
        { product_id: 3, qty: 2 },
        { product_id: 12, qty: 3 },
      ],
    });
    // The third argument of post carries the session token, apart from the body.
    expect(jest.mocked(Request.post).mock.calls.at(-1)?.[2]).toEqual({
      session_token: 'token-maria',
    });
    // Nothing has answered the post yet, so the button is still waiting.
    expect(checkoutButton()).toBeBusy();
  });

  it('deletes a line only after "Hapus", and shows the empty cart when the last goes', async () => {
    const { store } = await renderCart([cartLine(3, 1500, 2)]);
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 3' }));
    expect(showAlert).toHaveBeenCalledWith(
      '',
      'Apakah anda ingin menghapus produk ini dari keranjang belanja?',
      [
        expect.objectContaining({ text: 'Batal', style: 'cancel' }),
        expect.objectContaining({ text: 'Hapus' }),
      ],
      { cancelable: false },
    );
    // The first round cancels: the line must survive, with 2 × 1500 = 3000 still to pay. The
    // second round confirms.
    pressAlertButton('Batal');
    await settle();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp.3.000');

    fireEvent.press(screen.getByRole('button', { name: 'Hapus Produk 3' }));
    pressAlertButton('Hapus');
    await settle();
    expect(screen.getByText('Your shopping cart is empty')).toBeOnTheScreen();
    expect(screen.getByLabelText('Keranjang kosong')).toBeOnTheScreen();
    // An empty array, not null: the cart counts as read, so the screen does not load it again.
    expect(store.getState().shopCart).toEqual([]);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
  });

  it('changes a quantity through the row and redraws the total', async () => {
    await memberStore.save(member);
    await renderCart();
    fireEvent.press(screen.getByRole('button', { name: 'Ubah jumlah Produk 3' }));
    await settle();
    // The panel opens with the quantity already in the cart, not with a default.
    expect(screen.getByLabelText('Jumlah Barang')).toHaveDisplayValue('2');
    fireEvent.changeText(screen.getByLabelText('Jumlah Barang'), '5');
    fireEvent.press(screen.getByRole('button', { name: 'Order' }));
    await settle();

    await expectCartBanner('Stok produk telah berhasil diperbaharui');
    expect(screen.queryByText('Add item to cart')).not.toBeOnTheScreen();
    expect(screen.getAllByText(/^Qty: /).map((text) => text.props.children)).toEqual([
      ['Qty: ', 5],
      ['Qty: ', 3],
    ]);
    // 5 × 1500 + 3 × 500 = 9000, so the new quantity replaced the old 2 and was not added to it.
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp.9.000');
  });

  it('tells the member what to pay, and "Close" empties the cart and returns to the catalogue', async () => {
    const { store, navigation } = await renderCart();
    const post = await checkout();
    // The answer names no total, so the note falls back on the cart's 4500.
    act(() => post.succeed({ data: { order_id: 1 } }));
    expect(
      screen.getByText('Silahkan lakukan pembayaran sebesar Rp.4.500 di gereja anda.'),
    ).toBeOnTheScreen();

    // The order has gone; the button stays in its spinner and sends nothing more.
    fireEvent.press(checkoutButton());
    expect(Request.post).toHaveBeenCalledTimes(1);
    expect(checkoutButton()).toBeBusy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The screen leaves after asynchronous work, so the navigation has to be awaited before the
    // table and the store are checked.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Shop'));
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
    expect(store.getState().shopCart).toEqual([]);
  });

  // The total and the order number are judged separately, and each has its own fallback. In the
  // last case both are strings: neither is converted, so the note shows the cart total and no
  // number line.
  it.each([
    [
      'its own total and order number',
      { order_id: 17, total: 6000 },
      'Rp.6.000',
      'Nomor pesanan anda: 17',
    ],
    ['no total: the cart total', { order_id: 18 }, 'Rp.4.500', 'Nomor pesanan anda: 18'],
    ['neither', {}, 'Rp.4.500', null],
    ['them in a wrong form', { order_id: '19', total: '6000' }, 'Rp.4.500', null],
  ])('states in the payment note what the answer holds: %s', async (_case, data, total, order) => {
    await renderCart();
    const post = await checkout();
    act(() => post.succeed({ data }));
    expect(
      screen.getByText(`Silahkan lakukan pembayaran sebesar ${total} di gereja anda.`),
    ).toBeOnTheScreen();
    // A query is needed for the absent line, because getByText throws when it finds nothing.
    if (order === null) expect(screen.queryByText(/^Nomor pesanan/)).not.toBeOnTheScreen();
    else expect(screen.getByText(order)).toBeOnTheScreen();
  });

  it.each<[string, unknown[], boolean]>([
    ['with a fund', [{ id: 2, name: 'Persepuluhan', qris: '000201', gateway: true }], true],
    ['without any fund', [], false],
  ])('offers "Bayar dengan QRIS" for the order %s', async (_case, funds, isOffered) => {
    const { store, navigation } = await renderCart();
    const post = await checkout();
    act(() => post.succeed({ data: { order_id: 17, total: 6000 } }));
    // The funds are requested when the note first shows an order number, so this request exists
    // only after the post has succeeded.
    act(() => lastGet('persembahan-qris/dana').succeed({ data: funds }));
    // The note keeps its words either way.
    expect(
      screen.getByText('Silahkan lakukan pembayaran sebesar Rp.6.000 di gereja anda.'),
    ).toBeOnTheScreen();
    const entry = screen.queryByRole('button', { name: 'Bayar dengan QRIS' });
    expect(entry !== null).toBe(isOffered);
    // Without a fund there is no button to press, and the case ends here.
    if (entry === null) return;
    fireEvent.press(entry);
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith('PersembahanQris', { pesanan: 17 }),
    );
    // Paying by QRIS also closes the order: the catalogue is returned to, the cart is emptied, and
    // the order number 17 travels on as pesanan.
    expect(navigation.popTo).toHaveBeenCalledWith('Shop');
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
    expect(store.getState().shopCart).toEqual([]);
  });

  it('shows a refused checkout in an alert and lets the member try again', async () => {
    const { store } = await renderCart();
    const post = await checkout();
    act(() => post.fail(ErrorType.RequestError, { message: 'Produk tidak tersedia' }));
    expect(showAlert).toHaveBeenCalledWith('Something wrong', 'Produk tidak tersedia', [
      { text: 'OK' },
    ]);
    // A refusal means that no order was taken, so the button is released and the cart keeps its
    // lines for the second post.
    expect(checkoutButton()).not.toBeBusy();
    expect(store.getState().shopCart).toEqual(twoLines);
    await checkout();
    expect(Request.post).toHaveBeenCalledTimes(2);
  });

  // A refusal may hold lists of messages by field, of which the first text is shown; without any
  // message a general text takes its place.
  it.each<[string, unknown, string]>([
    ['field messages', { message: { cart: ['Keranjang tidak valid'] } }, 'Keranjang tidak valid'],
    ['no message', {}, 'Terjadi kesalahan pada server. Silahkan coba lagi.'],
  ])('shows the first text of a refusal with %s', async (_label, answer, shown) => {
    await renderCart();
    const post = await checkout();
    act(() => post.fail(ErrorType.RequestError, answer));
    expect(showAlert).toHaveBeenCalledWith('Something wrong', shown, [{ text: 'OK' }]);
  });

  // The table of members, the cart table and the user in the store must all be emptied, or the
  // next login would start with leftovers.
  it('forgets the member and the cart table after an expired session and opens the login form', async () => {
    const { store, navigation } = await renderCart();
    const post = await checkout();
    act(() => post.fail(ErrorType.UnauthorizedAccess));
    await settle();
    expect(store.getState().user).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Account');
    await expect(db.read(USER)).resolves.toEqual([]);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual([]);
  });

  // None of these outcomes settles the order for the screen, so it neither releases the button nor
  // empties the cart, and it raises no alert. A second press must leave the count at one post.
  it.each<[string, (post: ReturnType<typeof lastPost>) => void]>([
    ['no connection', (post) => post.fail(ErrorType.NoInternet)],
    ['a time-out', (post) => post.fail(ErrorType.RequestTimeout)],
    ['forbidden access', (post) => post.fail(ErrorType.ForbidenRequest)],
    ['an answer passed to neither callback', (post) => post.ignore()],
  ])('after %s keeps the spinner, so the order cannot go twice', async (_label, answer) => {
    const { store } = await renderCart();
    const post = await checkout();
    act(() => answer(post));
    fireEvent.press(checkoutButton());
    expect(checkoutButton()).toBeBusy();
    expect(Request.post).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().shopCart).toEqual(twoLines);
    await expect(db.read(SHOPPING_CART)).resolves.toEqual(twoLines);
  });

  // The counterpart of the cases above: these statuses say that no order was taken, so the button
  // is released without an alert.
  it.each([408, 429, 503, 507])(
    'after an HTTP %p, which took no order, may send it again',
    async (status) => {
      const { store } = await renderCart();
      const post = await checkout();
      act(() => post.tellUnavailable(status));
      expect(checkoutButton()).not.toBeBusy();
      expect(showAlert).not.toHaveBeenCalled();
      expect(store.getState().shopCart).toEqual(twoLines);
      fireEvent.press(checkoutButton());
      // Checked without settling first, as the post goes out within the press itself.
      expect(Request.post).toHaveBeenCalledTimes(2);
    },
  );

  // The press opens the box instead of posting; closing the box leads to the login form and leaves
  // the button free.
  it('sends nothing without a logged-in member and offers the login form', async () => {
    const { navigation } = await renderCart(twoLines, null);
    fireEvent.press(checkoutButton());
    expect(Request.post).not.toHaveBeenCalled();
    expect(
      screen.getByText('Silahkan login terlebih dahulu untuk melanjutkan belanja.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Account'));
    expect(checkoutButton()).not.toBeBusy();
  });

  // renderCart would fill the store, so this case builds its own with a null cart and leaves the
  // reading to the screen.
  it('reads the table itself when opened before the catalogue, as after a page reload', async () => {
    await db.insert(SHOPPING_CART, cartLine(3, 1500, 2), true);
    const { props } = shopScreenProps('ShopCart');
    const store = makeStore({ shopCart: null });
    renderWithProviders(<ShopCartScreen {...props} />, { store });
    await settle();
    expect(store.getState().shopCart).toEqual([cartLine(3, 1500, 2)]);
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Rp.3.000');
  });

  // The empty page is already drawn while the cart is null; after settling it must still be there.
  it('shows the empty cart when the table is empty too', async () => {
    const { props } = shopScreenProps('ShopCart');
    renderWithProviders(<ShopCartScreen {...props} />, { store: makeStore({ shopCart: null }) });
    await settle();
    expect(screen.getByText('Your shopping cart is empty')).toBeOnTheScreen();
  });
});
