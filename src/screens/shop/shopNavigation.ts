import type { HomeScreenProps } from '../../app/navigation/types';

/** The shop's screens; each can open the cart and send a guest to the Account tab. */
export type ShopRoute = 'Shop' | 'ShopItemDetail' | 'ShopCart';

export type ShopNavigation = HomeScreenProps<ShopRoute>['navigation'];
