// Cart lines and the products they come from.
import type { ProductRecord } from '../../services/records';
import type { CartRecord } from '../../services/types';

/** A cart line turned back into the product whose panel changes it. */
export function productOfLine(line: CartRecord): ProductRecord {
  return {
    id: line.itemId,
    productName: line.itemName,
    image: line.itemPic,
    desc: line.itemDesc,
    subtitle: '',
    price: Number(line.itemPrice),
  };
}

/** The cart line that ordering `qty` of a product writes. */
export function lineOfProduct(product: ProductRecord, qty: number): CartRecord {
  return {
    itemId: product.id,
    itemName: product.productName,
    itemPrice: product.price,
    qty,
    itemPic: product.image,
    itemDesc: product.desc,
  };
}

/** Each line's price times its quantity, summed. */
export function cartTotal(lines: readonly CartRecord[]): number {
  return lines.reduce((total, line) => total + line.itemPrice * line.qty, 0);
}
