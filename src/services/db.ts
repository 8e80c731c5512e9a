import { RecordStore } from './recordStore';

export const USER = 'User';
export const SHOPPING_CART = 'ShoppingCart';
export const ONE_SIGNAL = 'OneSignal';

export const SCHEMA_VERSION = 1;

/** The app's one record store: the member, the cart and the push device id. */
export const db = new RecordStore(
  [
    { name: USER, primaryKey: 'username' },
    { name: SHOPPING_CART, primaryKey: 'itemId' },
    { name: ONE_SIGNAL },
  ],
  SCHEMA_VERSION,
);
