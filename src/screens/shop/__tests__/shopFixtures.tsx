import { render, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../../../../jest/fixtures';
import type { ReactElement } from 'react';

import type { ProductRecord } from '@/services/records';
import type { HomeScreenProps } from '@/app/navigation/types';
import * as banner from '@/services/banner';
import type { CartRecord } from '@/services/types';
import { CART_BANNER_MS } from '../useAddToCart';
import type { ShopRoute } from '../shopNavigation';

/** A product as the catalogue holds it; tests change only what their case is about. */
export function product(id: number, changes: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id,
    productName: `Produk ${id}`,
    image: `https://gereja.test/produk-${id}.jpg`,
    desc: `<p>Keterangan produk ${id}</p>`,
    subtitle: `Subjudul ${id}`,
    price: 1000 * id,
    ...changes,
  };
}

/** The product as one element of the "products" answer. */
export function serverProduct(id: number) {
  const { productName, image, desc, subtitle, price } = product(id);
  return { id, name: productName, image, description: desc, subtitle, price: String(price) };
}

export function cartLine(itemId: number, itemPrice: number, qty: number): CartRecord {
  return {
    itemId,
    itemName: `Produk ${itemId}`,
    itemPrice,
    qty,
    itemPic: `https://gereja.test/produk-${itemId}.jpg`,
    itemDesc: `<p>Keterangan produk ${itemId}</p>`,
  };
}

export interface FakeNavigation {
  navigate: jest.Mock;
  popTo: jest.Mock;
  replace: jest.Mock;
  setOptions: jest.Mock;
}

/** Screen props with a navigation object that records where the screen went. */
export function shopScreenProps<Route extends ShopRoute>(
  name: Route,
  params?: HomeScreenProps<Route>['route']['params'],
) {
  const navigation: FakeNavigation = {
    navigate: jest.fn(),
    popTo: jest.fn(),
    replace: jest.fn(),
    setOptions: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: name, name, params },
  } as unknown as HomeScreenProps<Route>;
  return { props, navigation };
}

/** Draws what the screen last put at the right end of its header. */
export async function renderHeaderRight(navigation: FakeNavigation) {
  const options = navigation.setOptions.mock.calls.at(-1)?.[0] as
    { headerRight?: () => ReactElement } | undefined;
  if (!options?.headerRight) throw new Error('the screen set no header button');
  render(options.headerRight());
  // The icon font finishes loading.
  await settle();
  return screen;
}

const cartBanners = jest.spyOn(banner, 'showBannerFor');
beforeEach(() => cartBanners.mockClear());

/**
 * Waits for the success banner with this text. Its call is what counts: on a slow machine the
 * hide timer of a banner from an earlier test may already have taken the banner down again.
 */
export async function expectCartBanner(description: string): Promise<void> {
  await waitFor(() =>
    expect(cartBanners).toHaveBeenCalledWith(
      { message: 'Sukses', description, type: 'success' },
      CART_BANNER_MS,
    ),
  );
}
