import { forgetDeviceSecrets } from './deviceSecrets';
import { RecordStore } from './recordStore';

export const USER = 'User';
export const SHOPPING_CART = 'ShoppingCart';
export const ONE_SIGNAL = 'OneSignal';

export const SCHEMA_VERSION = 1;

/** The app's one record store: the member, the cart and the push device id. The member's session
 * token lives in secure storage on phones, and goes with the records when a new version wipes them. */
export const db = new RecordStore(
  [
    { name: USER, primaryKey: 'username' },
    { name: SHOPPING_CART, primaryKey: 'itemId' },
    { name: ONE_SIGNAL },
  ],
  SCHEMA_VERSION,
  forgetDeviceSecrets,
);
