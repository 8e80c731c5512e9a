import { ApiError } from '../../http/answer';
import type { ProductRow } from './repository';

/** Bounds of one line's quantity; the app's stepper stops at the same numbers. */
export const qtyLimits = { min: 1, max: 1000 } as const;

/** More lines than any shop has products: the cart holds one line per product. */
export const maxCartLines = 1000;

export interface CartLine {
  product: ProductRow;
  qty: number;
}

/**
 * The cart screen shows the refusal as it is, in one alert, so each is one Indonesian text that
 * names the line at fault and what the member can do about it.
 */
export const cartMessages = {
  notACart: 'Data keranjang belanja tidak valid. Silahkan buka kembali keranjang belanja.',
  empty: 'Keranjang belanja masih kosong.',
  tooManyLines: `Keranjang belanja berisi lebih dari ${maxCartLines} produk.`,
  badLine: (position: number) => `Produk ke-${position} di keranjang belanja tidak valid.`,
  unknownProduct: (position: number) =>
    `Produk ke-${position} di keranjang belanja tidak ada di toko. ` +
    'Hapus produk itu dari keranjang lalu coba lagi.',
  withdrawn: (name: string) =>
    `Produk "${name}" sudah tidak dijual. Hapus produk itu dari keranjang lalu coba lagi.`,
  duplicate: (name: string) => `Produk "${name}" tercantum lebih dari sekali di keranjang belanja.`,
  badQty: (name: string) =>
    `Jumlah "${name}" harus bilangan bulat dari ${qtyLimits.min} sampai ${qtyLimits.max}.`,
} as const;

/**
 * The lines of a checkout body `{ "cart": [{ "product_id", "qty" }, …] }`, each with the product
 * as this server knows it; anything the app sends beside the two keys (a price, say) is ignored.
 * A product may appear once: the app keeps one line per product, so a second one is a fault
 * rather than an order to add up. The first line at fault is refused, with a 400.
 */
export function readCart(
  body: unknown,
  findProduct: (id: number) => ProductRow | undefined,
): CartLine[] {
  const cart = isRecord(body) ? body.cart : undefined;
  if (!Array.isArray(cart)) throw refusal(cartMessages.notACart);
  if (cart.length === 0) throw refusal(cartMessages.empty);
  if (cart.length > maxCartLines) throw refusal(cartMessages.tooManyLines);

  const seen = new Set<number>();
  return cart.map((line: unknown, index) => {
    const position = index + 1;
    if (!isRecord(line)) throw refusal(cartMessages.badLine(position));
    const { product_id: id, qty } = line;
    if (!isWholeNumber(id) || id < 1) throw refusal(cartMessages.badLine(position));
    const product = findProduct(id);
    if (!product) throw refusal(cartMessages.unknownProduct(position));
    if (product.is_withdrawn === 1) throw refusal(cartMessages.withdrawn(product.name));
    if (seen.has(id)) throw refusal(cartMessages.duplicate(product.name));
    seen.add(id);
    if (!isWholeNumber(qty) || qty < qtyLimits.min || qty > qtyLimits.max) {
      throw refusal(cartMessages.badQty(product.name));
    }
    return { product, qty };
  });
}

function refusal(message: string): ApiError {
  return new ApiError(400, message);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON numbers only: a text such as "2" is no quantity the app ever sends. */
function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
