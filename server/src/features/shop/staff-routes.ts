/*
 * Serves the office's shop: listing, adding and editing products with their pictures, and listing,
 * exporting, opening and moving orders. Rows come from `context.shop`, and small helpers shape
 * them for the console, with file names as URLs and times in the church's zone. Changes go through
 * `context.write`, which takes a maker of the audit entry and the change itself. Picture files are
 * not part of that write: new ones are stored before it and taken away again if it fails, while
 * dropped ones go only after it succeeds.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { csvText } from '../../http/csv';
import { addDays } from '../../time/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { parseListQuery } from '../../staff/list-query';
import {
  canMoveOrder,
  orderSortFields,
  orderStatuses,
  productSortFields,
  type StaffOrderRow,
  type ProductWithPictures,
} from './repository';
import { removeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { churchDateTime, churchDayStart } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import { auditEntry } from '../../staff/routes/audit-entry';
import { htmlForConsole, htmlForStorage, idParams } from '../../staff/routes/content-helpers';
import { checkKeptPictures, productBodyLimit, storeProductPictures } from './product-pictures';
import { orderStatusBody as statusBody, productBody } from '@contract/staff/office';

/**
 * Every filter may be left out, but one that is given has to fit: an unknown status or a
 * differently written date makes `filterOf` answer 400.
 */
const orderFilter = z.object({
  status: z.enum(orderStatuses).optional(),
  from: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .optional(),
  to: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .optional(),
  q: z.string().trim().optional(),
});
/**
 * The export, the audit text and the refused-move message all look labels up by status, so a new
 * status needs its label here too.
 */
const statusLabels = { new: 'Baru', paid: 'Dibayar', collected: 'Diambil', cancelled: 'Batal' };

function productForConsole(
  context: StaffRouteContext,
  request: FastifyRequest,
  row: ProductWithPictures,
) {
  // The row holds withdrawal as a number: 1 becomes true, anything else false. Picture names
  // become URLs in their stored order.
  return {
    id: row.id,
    position: row.position,
    name: row.name,
    subtitle: row.subtitle,
    description_html: htmlForConsole(context, request, row.description_html),
    price: row.price,
    pictures: row.picture_files.map((name) => context.fileUrl(request, name)),
    is_withdrawn: row.is_withdrawn === 1,
  };
}

function orderForConsole(context: StaffRouteContext, row: StaffOrderRow) {
  // The raw `placed_at` stays in the answer beside the readable `placed_local`.
  return { ...row, placed_local: churchDateTime(new Date(row.placed_at), context.config.timeZone) };
}

/** The shop for the office: products on sale or withdrawn, and orders through their status. */
export const shopStaffRoutes: StaffRoutes = (api, context) => {
  const { shop } = context;
  const storage = fileStoreFor(context.config);
  // Up to every picture of a product in one body: the body is read only for office staff.
  const productWrite = { bodyLimit: productBodyLimit(context.config.photoLimitBytes) };
  // Throws rather than returning nothing, so callers can use the product at once. The update route
  // also calls it inside its write, where a vanished product makes the write fail.
  const productFound = (id: number) => {
    const product = shop.product(id);
    if (!product) throw new ApiError(404, 'Produk tidak ditemukan');
    return product;
  };
  const orderFound = (id: number) => {
    const order = shop.order(id);
    if (!order) throw new ApiError(404, 'Pesanan tidak ditemukan');
    return order;
  };
  // Turns the query's texts into the bounds the order queries take. Both dates are church days, so
  // with `to` as 31 May, `before` is the instant 1 June starts in the church's zone, which takes
  // in the whole last day. Absent filters and a `q` of only spaces are left out of the result
  // instead of being passed as undefined.
  const filterOf = (filter: Record<string, string>) => {
    const result = orderFilter.safeParse(filter);
    if (!result.success) throw new ApiError(400, 'Saringan tidak dikenal');
    const { status, from, to, q } = result.data;
    const zone = context.config.timeZone;
    return Object.fromEntries(
      Object.entries({
        status,
        from: from ? churchDayStart(from, zone).toISOString() : undefined,
        before: to ? churchDayStart(addDays(to, 1), zone).toISOString() : undefined,
        q: q || undefined,
      }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
  };
  // Shared by the list and the export, so both accept the same filters; without a sort the newest
  // orders come first.
  const orderQuery = (request: FastifyRequest) =>
    parseListQuery(request.query, orderSortFields, { sort: 'placed_at', order: 'DESC' }, [
      'status',
      'from',
      'to',
    ]);

  api.get('/products', async (request) => {
    const query = parseListQuery(request.query, productSortFields, {
      sort: 'position',
      order: 'ASC',
    });
    return listAnswer(shop.products(query), (row) => productForConsole(context, request, row));
  });

  api.get('/products/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return ok(productForConsole(context, request, productFound(id)));
  });

  api.post('/products', productWrite, async (request) => {
    const session = staffSessionOf(request);
    const { pictures, ...body } = parseBody(productBody, request.body);
    // A new product has no pictures yet, hence the empty list of names it may keep.
    checkKeptPictures(pictures, []);
    const fields = {
      ...body,
      description_html: htmlForStorage(context, request, body.description_html),
    };
    // Stored before the write because the row needs the file names and the write's callback cannot
    // wait for storage.
    const { files } = await storeProductPictures(storage, pictures, context.config.photoLimitBytes);
    try {
      // The first function receives what the second returns, which is how the audit entry gets the
      // id of a product that did not exist before.
      const product = context.write(
        (created) =>
          auditEntry(session, 'products', created.id, 'create', `Produk ${created.name}`),
        () => shop.createProduct(fields, files),
      );
      return ok(productForConsole(context, request, product));
    } catch (error) {
      // The files were stored for a product that did not come about, so they are taken away before
      // the error goes on.
      for (const file of files) await removeFile(storage, file);
      throw error;
    }
  });

  api.put('/products/:id', productWrite, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { pictures, ...body } = parseBody(productBody, request.body);
    // Checked before anything is stored, so a wrong picture list or an unknown id costs no upload.
    checkKeptPictures(pictures, productFound(id).picture_files);
    const fields = {
      ...body,
      description_html: htmlForStorage(context, request, body.description_html),
    };
    // `files` is what the product will hold, and `added` just the ones stored by this request. The
    // difference matters on failure: kept pictures still belong to the product.
    const { files, added } = await storeProductPictures(
      storage,
      pictures,
      context.config.photoLimitBytes,
    );
    let dropped: string[];
    try {
      dropped = context.write(
        () =>
          auditEntry(
            session,
            'products',
            id,
            'update',
            `Produk ${fields.name}${fields.is_withdrawn ? ', ditarik' : ''}`,
          ),
        () => {
          // Another save may have dropped a kept picture while the uploads were stored.
          checkKeptPictures(pictures, productFound(id).picture_files);
          // Returns the names the product no longer uses; their files are removed once the write
          // is through.
          return shop.updateProduct(id, fields, files);
        },
      );
    } catch (error) {
      // Only this request's uploads go. Removing all of `files` would also delete pictures the
      // unchanged product still shows.
      for (const file of added) await removeFile(storage, file);
      throw error;
    }
    // Comes after the write, so a failed update never leaves the product pointing at deleted
    // files.
    for (const file of dropped) await removeFile(storage, file);
    // Read again, so the answer shows the product as stored and not as sent.
    return ok(productForConsole(context, request, productFound(id)));
  });

  api.get('/orders', async (request) => {
    const query = orderQuery(request);
    return listAnswer(shop.orders(query, filterOf(query.filter)), (row) =>
      orderForConsole(context, row),
    );
  });

  api.get('/orders/export', async (request, reply) => {
    // Only the filter of this query is used: sort and page have no effect on the export.
    const query = orderQuery(request);
    // One CSV row per order line, with the order's own columns repeated. An order of 2 × 15000 and
    // 1 × 5000 gives two rows with subtotals 30000 and 5000, each carrying the same order total,
    // so adding up the total column counts that order twice. An order without lines gives no row.
    const rows = shop
      .allOrders(filterOf(query.filter))
      .flatMap((order) =>
        shop
          .lines(order.id)
          .map((line) => [
            String(order.id),
            churchDateTime(new Date(order.placed_at), context.config.timeZone),
            order.username,
            order.member_name,
            statusLabels[order.status],
            line.product_name,
            String(line.qty),
            String(line.unit_price),
            String(line.qty * line.unit_price),
            String(order.total),
          ]),
      );
    const csv = csvText(
      [
        'pesanan',
        'waktu',
        'username',
        'nama',
        'status',
        'produk',
        'jumlah',
        'harga',
        'subtotal',
        'total',
      ],
      rows,
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="pesanan.csv"')
      .send(csv);
  });

  api.get('/orders/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    const order = orderFound(id);
    // `history` entries name the staff member, falling back to the stored username when the
    // accounts have no name for it.
    return ok({
      ...orderForConsole(context, order),
      lines: shop.lines(id),
      history: shop.history(id).map((entry) => ({
        ...entry,
        staff_name: context.accounts.nameOf(entry.staff_username) ?? entry.staff_username,
        at_local: churchDateTime(new Date(entry.at), context.config.timeZone),
      })),
    });
  });

  api.put('/orders/:id/status', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { status } = parseBody(statusBody, request.body);
    const order = orderFound(id);
    // The rule for which moves are allowed lives in the repository. A refusal is tied to the
    // `status` field, for example "Pesanan Diambil tidak dapat menjadi Baru".
    if (!canMoveOrder(order.status, status)) {
      throw new ApiError(400, {
        status: [
          `Pesanan ${statusLabels[order.status]} tidak dapat menjadi ${statusLabels[status]}`,
        ],
      });
    }
    // The username goes along with the new status, so the change is recorded under the person who
    // made it.
    context.write(
      () => auditEntry(session, 'orders', id, 'update', `Pesanan #${id}: ${statusLabels[status]}`),
      () => shop.setOrderStatus(id, status, session.account.username),
    );
    return ok(orderForConsole(context, orderFound(id)));
  });
};
