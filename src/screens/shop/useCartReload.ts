import { useCallback } from 'react';

import { useAppDispatch } from '../../app/hooks';
import { updateShoppingCart } from '../../app/store';
import { readCart } from './cartStore';

/** Reads the whole cart table into the global cart; what every change of the table ends with. */
export function useCartReload(): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    try {
      dispatch(updateShoppingCart(await readCart()));
    } catch (error) {
      // The cart on screen stays as it was; the next change or visit reads again.
      console.error('Could not read the shopping cart', error);
    }
  }, [dispatch]);
}
