import { useLayoutEffect } from 'react';

import type { ShopNavigation } from './shopNavigation';
import { CartButton } from './CartButton';

/** Puts the cart button at the right end of the screen's header. */
export function useCartButtonInHeader(navigation: ShopNavigation): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartButton onPress={() => navigation.navigate('ShopCart')} />,
    });
  }, [navigation]);
}
