/*
 * Registers the member-facing giving endpoints on the API and keeps the checks they share as
 * closures over one repository, session store and gateway. A request first resolves to a member or
 * to nobody, then to a giveable fund, then to an amount taken from an order or from the giver. The
 * code route writes that amount into the fund's QRIS, while the report route stores it as a gift.
 * Reports and gateway payments go through the same request check, so both accept the same funds,
 * orders and names.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { photoBodyLimit } from '../inbox/forms/photo';
import { ApiError, ok } from '../../http/answer';
import { formRateLimit, refuseUploadsWhenDiskLow } from '../../http/form-limits';
import { fileStoreFor } from '../../storage/stores';
import { parseBody, parseParams, parseQuery } from '../../http/validation';
import type { MemberRow } from '../members/repository';
import type { ApiContext, ApiRoutes } from '../../routes/context';
import { fundCodeWithAmount, giveableFund, readGiftAmount, recordGift } from './gifts';
import { paymentGateway } from './gateway';
import { gatewayRoutes } from './gateway-routes';
import type { FundCode, GivingFund } from './member-api';
import { giftForMember, optionalId, reportBody, type GiftRequestBody } from './member-shapes';
import { givingRepository } from './repository';

/**
 * Path parameters arrive as text, so "12" is coerced to 12 before the whole-number and range
 * checks.
 */
const fundParams = z.object({
  id: z.coerce
    .number()
    .int()
    .min(1)
    .max(2 ** 31),
});

/**
 * Looks in the query and the body, since GET routes send the token in one and POST routes in the
 * other. An empty string counts as no token, so the request goes on without a member instead of
 * being checked for a session.
 */
function carriesSessionToken(request: FastifyRequest): boolean {
  return [request.query, request.body].some(
    (source) =>
      typeof source === 'object' &&
      source !== null &&
      Object.hasOwn(source, 'session_token') &&
      (source as Record<string, unknown>).session_token !== '',
  );
}

/**
 * Giving by the church's own static QRIS: the funds with their codes, a code with an amount
 * written in, the giver's report that they paid, and a logged-in member's own gifts. Giving
 * needs no login; a request that carries a session token must carry a valid one, and its gifts
 * are the member's.
 */
export const givingMemberRoutes: ApiRoutes = (api, context: ApiContext) => {
  const { db, config, sessions } = context;
  const giving = givingRepository(db);
  // Null when no gateway is available; this one value decides both the `gateway` flag on each fund
  // and whether the payment routes exist.
  const gateway = paymentGateway(config.paymentGateway, config.publicUrl, context.now);
  const memberOf = (request: FastifyRequest): MemberRow | null =>
    carriesSessionToken(request) ? sessions.require(request).member : null;

  // `key` is the field the refusal is shown under, "order_id" for a body and "pesanan" for a
  // query. An order needs a member because the lookup takes the member's id too, and only an order
  // still in status "new" can be paid.
  const orderFor = (member: MemberRow | null, orderId: number, key: string) => {
    if (member === null) throw new ApiError(400, { [key]: ['Masuk dulu untuk membayar pesanan'] });
    const order = giving.memberOrder(orderId, member.id);
    if (!order) throw new ApiError(400, { [key]: ['Pesanan tidak ditemukan'] });
    if (order.status !== 'new') {
      throw new ApiError(400, { [key]: [`Pesanan #${order.id} tidak menunggu pembayaran`] });
    }
    return order;
  };

  /** Fund, amount (an order's total for an order), giver and member of a gift's request. */
  const giftRequest = (request: FastifyRequest, body: GiftRequestBody) => {
    const member = memberOf(request);
    const fund = giveableFund(giving, body.fund_id);
    let amount: number;
    let orderId: number | null = null;
    if (body.order_id !== undefined) {
      const order = orderFor(member, body.order_id, 'order_id');
      // The amount may be left out for an order, but one that is sent must equal the total: for
      // 50000, sending 45000 answers 400.
      if (body.amount !== undefined && body.amount !== null && body.amount !== order.total) {
        throw new ApiError(400, {
          amount: [`Nominal harus sama dengan total Pesanan #${order.id}`],
        });
      }
      // The total passes the same limits as a typed amount, so an order of 12,000,000 is refused
      // because one QRIS payment holds at most 10,000,000.
      amount = readGiftAmount(order.total, 'order_id');
      orderId = order.id;
    } else {
      amount = readGiftAmount(body.amount, 'amount');
    }
    let giverName: string | null = null;
    if (body.anonymous !== true) {
      // `||` rather than `??`, so a name trimmed down to "" falls back to the member's full name.
      // An anonymous gift skips this and keeps a null name, though `member` is still returned and
      // its id is recorded.
      giverName = body.name || member?.fullname || null;
      if (giverName === null) {
        throw new ApiError(400, { name: ['Kolom nama perlu diisi, atau pilih anonim'] });
      }
    }
    return { fund, amount, orderId, giverName, member };
  };

  api.get('/persembahan-qris/dana', async () =>
    ok(
      giving.shownFunds().map((fund): GivingFund => ({
        id: fund.id,
        name: fund.name,
        description: fund.description,
        merchant_name: fund.merchant_name,
        merchant_city: fund.merchant_city,
        qris: fund.qris_payload,
        gateway: gateway !== null,
      })),
    ),
  );

  api.get('/persembahan-qris/dana/:id/kode', async (request) => {
    const { id } = parseParams(fundParams, request.params);
    const query = parseQuery(
      z
        .object({
          nominal: z.string({ error: 'Nominal harus berupa angka' }).optional(),
          pesanan: z.string({ error: 'Nomor pesanan harus berupa angka' }).optional(),
        })
        .loose(),
      request.query ?? {},
    );
    const fund = giveableFund(giving, id);
    let amount: number | null = null;
    let orderId: number | null = null;
    // An order takes precedence: when both parameters are given, `nominal` is ignored. With
    // neither, the amount stays null and the answer carries the fund's plain static code.
    if (query.pesanan !== undefined && query.pesanan !== '') {
      const parsed = optionalId('Nomor pesanan').safeParse(query.pesanan);
      if (!parsed.success || parsed.data === undefined) {
        throw new ApiError(400, { pesanan: ['Nomor pesanan harus berupa angka'] });
      }
      const order = orderFor(memberOf(request), parsed.data, 'pesanan');
      amount = readGiftAmount(order.total, 'pesanan');
      orderId = order.id;
    } else if (query.nominal !== undefined && query.nominal.trim() !== '') {
      amount = readGiftAmount(query.nominal, 'nominal');
    }
    const answer: FundCode = {
      fund_id: fund.id,
      fund_name: fund.name,
      merchant_name: fund.merchant_name,
      merchant_city: fund.merchant_city,
      amount,
      order_id: orderId,
      qris: fundCodeWithAmount(fund, amount),
    };
    return ok(answer);
  });

  // The disk check runs in `onRequest`, before Fastify reads the body, so a refused upload is
  // never buffered.
  api.post(
    '/persembahan-qris/laporan',
    {
      config: { rateLimit: formRateLimit(config) },
      bodyLimit: photoBodyLimit(config.photoLimitBytes),
      onRequest: refuseUploadsWhenDiskLow(fileStoreFor(config), config.minFreeDiskBytes),
    },
    async (request) => {
      const body = parseBody(reportBody(config.photoLimitBytes), request.body);
      // Every check comes before `recordGift`, so a refused report leaves no proof photo in
      // storage.
      const { fund, amount, orderId, giverName, member } = giftRequest(request, body);
      const gift = await recordGift(giving, config, {
        fundId: fund.id,
        amount,
        memberId: member?.id ?? null,
        giverName,
        orderId,
        photo: body.image,
        at: context.now(),
      });
      return ok(giftForMember(gift));
    },
  );

  api.get('/persembahan-qris/riwayat', async (request) => {
    // Unlike the other routes, this one demands a session even when no token was sent.
    const { member } = sessions.require(request);
    return ok(giving.giftsOf(member.id).map(giftForMember));
  });

  if (gateway !== null) gatewayRoutes(api, context, gateway, giftRequest);
};
