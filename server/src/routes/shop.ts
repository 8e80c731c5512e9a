import { ok } from '../http/answer';
import { readPage } from '../http/paging';
import { readCart } from '../shop/cart';
import { orderConfirmation, placeOrder } from '../shop/orders';
import { catalogueReader, productFinder } from '../shop/products';
import { expandFileReferences } from '../storage/file-references';
import type { ApiRoutes } from './context';

/** The church shop: the catalogue in pages, and the checkout of a member's cart. */
export const shopRoutes: ApiRoutes = (api, { db, sessions, fileUrl }) => {
  const catalogue = catalogueReader(db);
  const findProduct = productFinder(db);

  api.get('/products', async (request) => {
    const toUrl = (name: string) => fileUrl(request, name);
    return ok(
      catalogue(readPage(request.query)).map((product) => ({
        id: product.id,
        name: product.name,
        image: toUrl(product.picture_file),
        description: expandFileReferences(product.description_html, toUrl),
        subtitle: product.subtitle,
        price: product.price,
      })),
    );
  });

  api.post('/app-checkout', async (request) => {
    const { member } = sessions.require(request);
    // Prices and withdrawals are read in the transaction that writes the order, so an office
    // change made at the same moment cannot slip between the check and the order.
    const order = db
      .transaction(() => placeOrder(db, member.id, readCart(request.body, findProduct)))
      .immediate();
    return orderConfirmation(order);
  });
};
