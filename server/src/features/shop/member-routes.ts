import { keptLists, sendKept } from '../../http/kept-answers';
import { readPage } from '../../http/paging';
import { readCart } from './cart';
import { orderConfirmation, placeOrder } from './orders';
import { catalogueReader, productFinder, type ProductWithPictures } from './repository';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

/** The church shop: the catalogue in pages, and the checkout of a member's cart. */
export const shopMemberRoutes: ApiRoutes = (api, { db, sessions, fileUrl }) => {
  const catalogue = catalogueReader(db);
  const findProduct = productFinder(db);

  // A page as answered, per storage address: filling the addresses into long descriptions costs
  // more than reading them, and both repeat for every visitor until the catalogue changes.
  const answeredPage = keptLists(db, ['products', 'product_pictures'], (key: string) => {
    const [storage = '', limit = -1, offset = 0] = key.split('|');
    const toUrl = (name: string) => `${storage}${encodeURIComponent(name)}`;
    return {
      slices: () => [catalogue({ limit: Number(limit), offset: Number(offset) })],
      shape: (product: ProductWithPictures) => {
        const images = product.picture_files.map(toUrl);
        return {
          id: product.id,
          name: product.name,
          // The main picture; apps that know of more pictures read them from images.
          image: images[0] ?? '',
          images,
          description: expandFileReferences(product.description_html, toUrl),
          subtitle: product.subtitle,
          price: product.price,
        };
      },
    };
  });

  api.get('/products', async (request, reply) => {
    const { limit, offset } = readPage(request.query);
    return sendKept(request, reply, answeredPage(`${fileUrl(request, '')}|${limit}|${offset}`));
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
