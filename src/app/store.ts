import {
  combineReducers,
  configureStore,
  createAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { CartRecord, MemberRecord } from '../services/types';

export const updateLoginUser = createAction<MemberRecord | null>('active_user');
export const updateShoppingCart = createAction<CartRecord[]>('shop_cart');
export const updateImageHeader = createAction<string>('image_header');

export interface RootState {
  user: MemberRecord | null;
  shopCart: CartRecord[] | null;
  img: string | null;
}

// Each slice becomes the payload itself when its type matches: no merge, copy or
// freeze, so null and [] are ordinary values and callers keep the objects they gave.
const user = (state: RootState['user'] = null, action: UnknownAction): RootState['user'] =>
  updateLoginUser.match(action) ? action.payload : state;

const shopCart = (
  state: RootState['shopCart'] = null,
  action: UnknownAction,
): RootState['shopCart'] => (updateShoppingCart.match(action) ? action.payload : state);

const img = (state: RootState['img'] = null, action: UnknownAction): RootState['img'] =>
  updateImageHeader.match(action) ? action.payload : state;

export const initialState: RootState = { user: null, shopCart: null, img: null };

// The library's combiner hands back the same state when no slice changed, so screens that select
// the whole state are not drawn again for actions of no slice.
export const rootReducer = combineReducers({ user, shopCart, img });

export function makeStore(preloadedState: Partial<RootState> = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: { ...initialState, ...preloadedState },
    // Payloads are stored as given; the dev-only checks would freeze or walk them.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
