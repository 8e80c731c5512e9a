import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { formRateLimit } from '../../http/form-limits';
import { parseBody, parseParams } from '../../http/validation';
import type { ApiContext } from '../../routes/context';
import { GatewayError, notificationPath, type GatewayNotice, type PaymentGateway } from './gateway';
import { churchDay } from '../../time/church-calendar';
import type { FundRow, GiftRow } from './repository';
import { givingRepository, giftStateLabels } from './repository';
import type { GatewayPayment } from './member-api';
import { reportBody, type GiftRequestBody } from './member-shapes';

export const paidMessage = 'Terima kasih, persembahan anda sudah diterima';
const unavailableMessage = 'Pembayaran QRIS sedang tidak dapat dibuat. Coba lagi sebentar lagi';

// A member's app polls while the code shows; the gateway is asked at most this often per gift.
const statusQueryIntervalMs = 10_000;
const maxRemembered = 10_000;

type GiftRequest = (
  request: FastifyRequest,
  body: GiftRequestBody,
) => {
  fund: FundRow;
  amount: number;
  orderId: number | null;
  giverName: string | null;
  member: { id: number } | null;
};

const codeParams = z.object({
  kode: z.string().regex(/^GIFT-[0-9a-f]{16}$/, 'Kode tidak dikenal'),
});

function paymentForMember(gift: GiftRow): GatewayPayment {
  return {
    id: gift.id,
    kode: gift.gateway_order ?? '',
    fund_id: gift.fund_id,
    fund_name: gift.fund_name,
    amount: gift.amount,
    state: gift.state,
    state_label: giftStateLabels[gift.state],
    // The code only while it can still be paid.
    qris: gift.state === 'menunggu' ? gift.gateway_qris : null,
    expires_at: gift.expires_at,
    order_id: gift.order_id,
    message: gift.state === 'dibayar' ? paidMessage : null,
  };
}

/**
 * Giving through the payment gateway: a dynamic QRIS per gift, its state for the app to poll, and
 * the gateway's notification, which alone (or the status query when it never comes) marks a gift
 * paid. The gateway's keys stay on the server.
 */
export function gatewayRoutes(
  api: FastifyInstance,
  context: ApiContext,
  gateway: PaymentGateway,
  giftRequest: GiftRequest,
): void {
  const { db, config } = context;
  const giving = givingRepository(db);
  const settings = config.paymentGateway;
  if (settings === null) return;
  const lastAsked = new Map<string, number>();

  /**
   * Applies a checked notice: it must name a gift of ours for the amount created; a waiting gift
   * then moves once, and anything later changes nothing.
   */
  const apply = (notice: GatewayNotice): GiftRow => {
    const gift = giving.gatewayGift(notice.orderId);
    if (!gift) throw new ApiError(404, 'Pembayaran tidak dikenal');
    if (notice.amount !== gift.amount) {
      api.log.warn({ gift: gift.id }, 'gateway notice with another amount than created');
      throw new ApiError(400, 'Nominal pembayaran tidak sesuai');
    }
    if (notice.outcome !== 'pending') {
      const state = notice.outcome === 'paid' ? 'dibayar' : 'kedaluwarsa';
      giving.settle(notice.orderId, state, gateway.name, context.now().toISOString());
    }
    return giving.gatewayGift(notice.orderId) ?? gift;
  };

  api.post(
    '/persembahan-qris/pembayaran',
    { config: { rateLimit: formRateLimit(config) } },
    async (request) => {
      const body = parseBody(
        reportBody(config.photoLimitBytes).omit({ image: true }),
        request.body,
      );
      const { fund, amount, orderId, giverName, member } = giftRequest(request, {
        ...body,
        image: undefined,
      });
      const at = context.now();
      const gatewayOrder = `GIFT-${randomBytes(8).toString('hex')}`;
      const id = giving.addGatewayGift({
        fundId: fund.id,
        amount,
        memberId: member?.id ?? null,
        giverName,
        orderId,
        reportedAt: at.toISOString(),
        reportedDay: churchDay(at, config.timeZone),
        gatewayOrder,
      });
      try {
        const code = await gateway.create({
          orderId: gatewayOrder,
          amount,
          expiryMinutes: settings.expiryMinutes,
        });
        giving.setGatewayCode(id, code.qris, code.expiresAt);
      } catch (error) {
        giving.removeUnissued(id);
        if (error instanceof GatewayError) {
          api.log.warn({ err: error.message }, 'gateway code not made');
          throw new ApiError(502, unavailableMessage);
        }
        throw error;
      }
      const gift = giving.gatewayGift(gatewayOrder);
      if (!gift) throw new Error('The new gateway gift is missing');
      return ok(paymentForMember(gift));
    },
  );

  api.get('/persembahan-qris/pembayaran/:kode', async (request) => {
    const { kode } = parseParams(codeParams, request.params);
    let gift = giving.gatewayGift(kode);
    if (!gift) throw new ApiError(404, 'Pembayaran tidak dikenal');
    const now = context.now().getTime();
    // The fallback for a notification that never came: ask the gateway now and then.
    if (gift.state === 'menunggu' && now - (lastAsked.get(kode) ?? 0) >= statusQueryIntervalMs) {
      // Codes nobody pays stay waiting; forgetting all of them now and then bounds the memory.
      if (lastAsked.size >= maxRemembered) lastAsked.clear();
      lastAsked.set(kode, now);
      try {
        const notice = await gateway.status(kode);
        if (notice !== null && notice.orderId === kode) gift = apply(notice);
      } catch (error) {
        if (!(error instanceof GatewayError || error instanceof ApiError)) throw error;
        api.log.warn({ err: error.message }, 'gateway status not read');
      }
    }
    if (gift.state !== 'menunggu') lastAsked.delete(kode);
    return ok(paymentForMember(gift));
  });

  api.post(notificationPath, async (request) => {
    const notice = gateway.verify(request.body);
    if (notice === null) {
      api.log.warn('gateway notification with a bad signature');
      throw new ApiError(401, 'Tanda tangan notifikasi tidak sah');
    }
    const gift = apply(notice);
    return ok({ state: gift.state });
  });
}
