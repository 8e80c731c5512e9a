// "products": the shop's catalogue, in pages; its reader is `productAnswers.ts`.
import { readProducts } from './productAnswers';

/** The catalogue's pages, for `usePagedList`. */
export const productPages = { path: 'products', read: readProducts } as const;
