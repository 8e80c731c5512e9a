/*
 * Checks the reducer and the store built from it: an action replaces one slice, and what it
 * carries is stored as the very same object. The comparisons with toBe test identity, so a copy
 * with equal content would fail them.
 */
import type { CartRecord, MemberRecord } from '../../services/types';
import {
  initialState,
  makeStore,
  rootReducer,
  updateImageHeader,
  updateLoginUser,
  updateShoppingCart,
} from '../store';

const member: MemberRecord = {
  username: 'yohanes',
  fullname: 'Yohanes Pratama',
  address: 'Jl. Merdeka 10, Bandung',
  phone: '081234567890',
  qrtoken: 'qr-yohanes',
  imageUrl: 'http://127.0.0.1/storage/yohanes.jpg',
  sessionToken: 'token',
  isPelayanan: false,
  isPanitia: true,
};
const cart: CartRecord[] = [
  { itemId: 3, itemName: 'Alkitab', itemPrice: 150000, qty: 1, itemPic: '', itemDesc: '' },
];
/**
 * A state with no empty slice, so that a wrongly cleared one shows.
 */
const filled = { user: member, shopCart: cart, img: 'http://127.0.0.1/storage/header.jpg' };

describe('global state', () => {
  it('starts with every slice null', () => {
    expect(makeStore().getState()).toEqual({ user: null, shopCart: null, img: null });
  });

  // The first column is the action type, which differs from the slice's name in the third.
  it.each([
    ['active_user', updateLoginUser(member), 'user', member],
    ['active_user', updateLoginUser(null), 'user', null],
    ['shop_cart', updateShoppingCart(cart), 'shopCart', cart],
    ['shop_cart', updateShoppingCart([]), 'shopCart', []],
    ['image_header', updateImageHeader('http://x/h.jpg'), 'img', 'http://x/h.jpg'],
  ] as const)(
    '%s replaces only its slice with the payload itself',
    (type, action, slice, payload) => {
      expect(action).toEqual({ type, payload });
      // Logging out starts from the filled state, because setting null over null would prove
      // nothing.
      const start = slice === 'user' && payload === null ? filled : initialState;
      const next = rootReducer(start, action);
      expect(next[slice]).toBe(action.payload);
      for (const other of ['user', 'shopCart', 'img'] as const) {
        // The other two slices must keep their identity, or components reading them would draw
        // again for nothing.
        if (other !== slice) expect(next[other]).toBe(start[other]);
      }
    },
  );

  // Null means "logged out" here and must not be taken for a missing value that falls back to an
  // earlier member.
  it('keeps null as a value: a cart update after logout leaves user null', () => {
    const store = makeStore(filled);
    store.dispatch(updateLoginUser(null));
    store.dispatch(updateShoppingCart([]));
    expect(store.getState()).toEqual({ user: null, shopCart: [], img: filled.img });
  });

  it('leaves the whole state untouched for any other action type', () => {
    const state = { ...filled };
    // The same object comes back, so subscribers see no change.
    expect(rootReducer(state, { type: 'something_else', payload: null })).toBe(state);
  });

  it('does not freeze or copy the payload', () => {
    const store = makeStore();
    // A list of its own, so the check does not touch the cart the other tests share.
    const lines = [...cart];
    store.dispatch(updateShoppingCart(lines));
    expect(store.getState().shopCart).toBe(lines);
    expect(Object.isFrozen(lines)).toBe(false);
  });
});
