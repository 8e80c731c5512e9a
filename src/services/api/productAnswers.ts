// Readers for the catalogue's answers and for products handed between screens.
import type { ProductRecord } from '../records';
import { dataOf, isRecord, textOrNumberOf, textsOf } from '../answers';

function isProductId(value: unknown): value is ProductRecord['id'] {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '')
  );
}

// Prices may come as numbers or as their text.
function priceOf(value: unknown): number | null {
  const price = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof price === 'number' && Number.isFinite(price) ? price : null;
}

// Where each field of a product record is found: the server's names, or the record's own.
type FieldNames = Record<Exclude<keyof ProductRecord, 'id' | 'price'>, string>;

const SERVER_NAMES: FieldNames = {
  productName: 'name',
  image: 'image',
  images: 'images',
  desc: 'description',
  subtitle: 'subtitle',
};
const RECORD_NAMES: FieldNames = {
  productName: 'productName',
  image: 'image',
  images: 'images',
  desc: 'desc',
  subtitle: 'subtitle',
};

function productFrom(value: unknown, names: FieldNames): ProductRecord | null {
  if (!isRecord(value) || !isProductId(value.id)) return null;
  const price = priceOf(value.price);
  if (price === null) return null;
  // Older servers send the one picture only; their products carry no list.
  const images = textsOf(value[names.images]);
  return {
    id: value.id,
    productName: textOrNumberOf(value[names.productName]),
    image: textOrNumberOf(value[names.image]),
    ...(images.length > 0 ? { images } : {}),
    desc: textOrNumberOf(value[names.desc]),
    subtitle: textOrNumberOf(value[names.subtitle]),
    price,
  };
}

/** The pictures the viewer pages through: the one shown on the detail first, then the rest. */
export function productPictures({ image, images = [] }: ProductRecord): string[] {
  const others = images.filter((picture) => picture !== image);
  return image === '' ? others : [image, ...others];
}

/** One element of the "products" answer's `data`; null when it cannot be ordered. */
export const readProduct = (value: unknown) => productFrom(value, SERVER_NAMES);

/** A product record as a route parameter carries it; a reloaded address may bring a broken one. */
export const readProductParam = (value: unknown) => productFrom(value, RECORD_NAMES);

/** The products of a "products" answer, in the server's order. */
export function readProducts(body: unknown): ProductRecord[] {
  const data = dataOf(body);
  if (!Array.isArray(data)) return [];
  return data.map(readProduct).filter((item): item is ProductRecord => item !== null);
}
