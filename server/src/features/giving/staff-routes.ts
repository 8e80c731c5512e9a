/*
 * Serves the office's console for giving: it edits funds and their QRIS codes, and lists, totals,
 * exports and decides gifts. Each handler validates its input first, then calls the repository,
 * and shapes rows through fundForConsole or giftForConsole before they leave. Changes go through
 * context.write, which takes a function building the audit entry and one doing the change. A code,
 * pasted or photographed, passes through readCode before any write begins, because decoding is
 * asynchronous while the write functions are not.
 */
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { decodePhoto, photoBodyLimit } from '../inbox/forms/photo';
import { keyIn, uploadFolder } from '../../storage/file-store';
import { fileStoreFor } from '../../storage/stores';
import { ApiError, ok } from '../../http/answer';
import { csvText } from '../../http/csv';
import { parseListQuery } from '../../staff/list-query';
import { isStoredFileName } from '../../storage/files';
import { churchDateTime } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import { auditEntry } from '../../staff/routes/audit-entry';
import { idParams } from '../../staff/routes/content-helpers';
import { parseBody, parseParams, parseQuery } from '../../staff/validation';
import { decodeQrPicture, parseStaticQris, type QrisPayload } from './qris';
import {
  fundBody,
  fundCodeBody as codeBody,
  giftDecisionBody as decisionBody,
} from '@contract/staff/giving';
import {
  giftSortFields,
  giftStateLabels,
  giftStates,
  givingRepository,
  type FundQris,
  type FundRow,
  type GiftFilter,
  type GiftRow,
} from './repository';

const anonymousLabel = 'Anonim';
/**
 * Keyed by extension with its dot, as path.extname returns it; the photo route falls back to a
 * generic binary type for others.
 */
const photoTypes: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

/**
 * Query values arrive as text, so fund_id is coerced: "3" becomes 3. The day and month patterns
 * check only the shape; "2025-13" passes and simply matches no real day.
 */
const giftFilterShape = z.object({
  fund_id: z.coerce
    .number()
    .int()
    .min(1)
    .max(2 ** 31)
    .optional(),
  day: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .optional(),
  month: z
    .string()
    .regex(/^\d{4}-\d{2}$/)
    .optional(),
  state: z.enum(giftStates).optional(),
  q: z.string().trim().max(100).optional(),
});
/**
 * loose() keeps the keys not named here. Without it the totals route would lose fund_id, day,
 * month and state before it could parse them as filters.
 */
const totalsQuery = z.object({ per: z.enum(['day', 'month']).default('day') }).loose();

/**
 * A missing code becomes an empty string in qris_text. The update route compares the text sent
 * back with the same empty string, so saving a fund without a code counts as no change.
 */
function fundForConsole(row: FundRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    position: row.position,
    is_shown: row.is_shown === 1,
    is_retired: row.is_retired === 1,
    has_qris: row.qris_payload !== null,
    qris_text: row.qris_payload ?? '',
    merchant_name: row.merchant_name,
    merchant_city: row.merchant_city,
  };
}

/**
 * Includes the national merchant id read from the code, which is not among the columns a fund
 * stores.
 */
function codeSummary(text: string, payload: QrisPayload) {
  return {
    qris_text: text,
    merchant_name: payload.merchantName,
    merchant_city: payload.merchantCity,
    national_merchant_id: payload.nationalMerchantId ?? null,
  };
}

function giverOf(gift: GiftRow): string {
  return gift.giver_name ?? anonymousLabel;
}

/**
 * The one shape for the list, a single gift and the export, so the rule on anonymous givers holds
 * in all three. It tells whether a proof exists but not its file name; the picture has its own
 * route.
 */
function giftForConsole(context: StaffRouteContext, gift: GiftRow) {
  const zone = context.config.timeZone;
  return {
    id: gift.id,
    fund_id: gift.fund_id,
    fund_name: gift.fund_name,
    amount: gift.amount,
    giver: giverOf(gift),
    is_anonymous: gift.giver_name === null,
    // An anonymous giver stays anonymous to the office too; the link is kept only for their
    // own history in the app.
    member_username: gift.giver_name === null ? null : gift.member_username,
    state: gift.state,
    state_label: giftStateLabels[gift.state],
    note: gift.state_note,
    has_proof: gift.proof_file !== null,
    order_id: gift.order_id,
    reported_at: gift.reported_at,
    reported_local: churchDateTime(new Date(gift.reported_at), zone),
    decided_local: gift.decided_at ? churchDateTime(new Date(gift.decided_at), zone) : null,
    decided_by: gift.decided_by,
  };
}

/** The office's side of giving: funds with their static QRIS, and the gifts to reconcile. */
export const givingStaffRoutes: StaffRoutes = (api, context) => {
  const giving = givingRepository(context.db);
  const limit = context.config.photoLimitBytes;
  // A picture of the code comes in the body; the guard has checked the role before it is read.
  const codeUpload = { bodyLimit: photoBodyLimit(limit) };

  /** The checked static code from pasted text or a picture, or null when neither was sent. */
  const readCode = async (body: z.output<typeof codeBody>) => {
    // A picture wins when both are sent, and an empty string counts as not sent.
    let text: string | null = null;
    if (body.qris_image !== undefined && body.qris_image !== '') {
      const photo = decodePhoto(body.qris_image, limit);
      // A string from decodePhoto stands for a refusal, so only a decoded picture goes on to the
      // QR reader.
      if (typeof photo === 'string') {
        throw new ApiError(400, { qris_image: ['Gambar QRIS harus berupa gambar JPEG atau PNG'] });
      }
      text = await decodeQrPicture(photo.bytes);
      if (text === null) {
        throw new ApiError(400, {
          qris_image: ['Tidak ada kode QR yang terbaca pada gambar ini'],
        });
      }
    } else if (body.qris_text !== undefined && body.qris_text.trim() !== '') {
      text = body.qris_text.trim();
    }
    // Null is no error here, because its meaning depends on the caller: the check route refuses
    // it, creating makes a fund without a code, and updating may read it as a removal.
    if (text === null) return null;
    // Pasted text and pictures meet here, so both pass the same check, and what gets stored is the
    // full text rather than its parsed parts.
    const reading = parseStaticQris(text);
    if (!reading.ok) throw new ApiError(400, { qris: [reading.message] });
    return { text, payload: reading.payload };
  };
  // Null passes straight through and tells the repository to leave the code alone.
  const fundCode = (code: { text: string; payload: QrisPayload } | null): FundQris | null =>
    code && {
      payload: code.text,
      merchantName: code.payload.merchantName,
      merchantCity: code.payload.merchantCity,
    };

  const fundFound = (id: number) => {
    const fund = giving.fund(id);
    if (!fund) throw new ApiError(404, 'Dana persembahan tidak ditemukan');
    return fund;
  };
  const giftFound = (id: number) => {
    const gift = giving.gift(id);
    if (!gift) throw new ApiError(404, 'Persembahan tidak ditemukan');
    return gift;
  };
  const giftQuery = (request: FastifyRequest) =>
    parseListQuery(request.query, giftSortFields, { sort: 'reported_at', order: 'DESC' }, [
      'fund_id',
      'day',
      'month',
      'state',
    ]);
  // Turns the raw filter texts into typed values, answering 400 for one that does not fit.
  const filterOf = (filter: Record<string, string>): GiftFilter => {
    const result = giftFilterShape.safeParse(filter);
    if (!result.success) throw new ApiError(400, 'Saringan tidak dikenal');
    // Drops empty values because filterSql tests only for undefined. An empty q would otherwise
    // become LIKE '%%', which leaves out gifts that have neither a giver name nor a username.
    return Object.fromEntries(
      Object.entries(result.data).filter(([, value]) => value !== undefined && value !== ''),
    ) as GiftFilter;
  };

  api.get('/giving-funds', async (request) => {
    const query = parseListQuery(request.query, ['position', 'id', 'name'], {
      sort: 'position',
      order: 'ASC',
    });
    return listAnswer(giving.funds(query), fundForConsole);
  });

  api.get('/giving-funds/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return ok(fundForConsole(fundFound(id)));
  });

  // Reads a code for the office to look at before saving it: whose account it pays into.
  api.post('/giving-funds/qris-check', codeUpload, async (request) => {
    const code = await readCode(parseBody(codeBody, request.body));
    // There is nothing to look at without a code, so here its absence is refused.
    if (code === null) throw new ApiError(400, { qris: ['Kirim gambar atau teks kode QRIS'] });
    return ok(codeSummary(code.text, code.payload));
  });

  api.post('/giving-funds', codeUpload, async (request) => {
    const session = staffSessionOf(request);
    // Takes the two code fields out, leaving just what the repository accepts as FundFields.
    const { qris_text, qris_image, ...fields } = parseBody(fundBody, request.body);
    const code = await readCode({ qris_text, qris_image });
    // The audit entry is built from the created row, since the fund's id does not exist before the
    // insert.
    const fund = context.write(
      (created) =>
        auditEntry(
          session,
          'giving_funds',
          created.id,
          'create',
          `Dana ${created.name}${code ? `, QRIS ${code.payload.merchantName}` : ''}`,
        ),
      () => giving.createFund(fields, fundCode(code)),
    );
    return ok(fundForConsole(fund));
  });

  api.put('/giving-funds/:id', codeUpload, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { qris_text, qris_image, ...fields } = parseBody(fundBody, request.body);
    // Answers 404 for an unknown fund, and keeps the old code to compare with the one sent.
    const before = fundFound(id);
    // The console sends the stored text back unchanged with every save.
    const changed = qris_image || (qris_text?.trim() ?? '') !== (before.qris_payload ?? '');
    // Unchanged text is not parsed again, so renaming a fund does not depend on its stored code
    // being read anew.
    const code = changed ? await readCode({ qris_text, qris_image }) : null;
    // Emptied in the form: the fund has no code any more, and leaves the app until it gets one.
    const removed = changed && code === null && before.qris_payload !== null;
    // With "A" stored, sending "A" passes null and keeps it, sending an empty text passes 'none'
    // and clears it, and sending "B" passes the newly read code. A "B" that is no static QRIS has
    // already ended in a 400 above.
    context.write(
      () =>
        auditEntry(
          session,
          'giving_funds',
          id,
          'update',
          `Dana ${fields.name}${fields.is_retired ? ', pensiun' : ''}${
            fields.is_shown ? '' : ', tidak tampil'
          }${code ? `, QRIS ${code.payload.merchantName}` : ''}${removed ? ', QRIS dihapus' : ''}`,
        ),
      () => giving.updateFund(id, fields, removed ? 'none' : fundCode(code)),
    );
    // Read again because updateFund returns nothing, and the position may be the stored one rather
    // than one sent.
    return ok(fundForConsole(fundFound(id)));
  });

  api.get('/gifts', async (request) => {
    const query = giftQuery(request);
    return listAnswer(giving.gifts(query, filterOf(query.filter)), (row) =>
      giftForConsole(context, row),
    );
  });

  api.get('/gifts/totals', async (request) => {
    // Splits per off so that the list parser sees only what belongs to a list query.
    const { per, ...rest } = parseQuery(totalsQuery, request.query);
    const query = parseListQuery(rest, giftSortFields, { sort: 'reported_at', order: 'DESC' }, [
      'fund_id',
      'day',
      'month',
      'state',
    ]);
    // Only the filter is used; sort and page are ignored, as the groups come back complete and in
    // a fixed order. That is why the total below is the number of rows.
    const rows = giving.totals(filterOf(query.filter), per);
    return {
      data: rows.map((row) => ({ id: `${row.period}|${row.fund_id}`, ...row })),
      total: rows.length,
    };
  });

  api.get('/gifts/export', async (request, reply) => {
    const session = staffSessionOf(request);
    const query = giftQuery(request);
    const filter = filterOf(query.filter);
    // Takes every gift the filter selects, not just the page on screen.
    const rows = giving.allGifts(filter).map((gift) => {
      const shown = giftForConsole(context, gift);
      // The order of these eleven cells must match the headings given to csvText below. Missing
      // values become empty cells.
      return [
        String(gift.id),
        shown.reported_local,
        gift.fund_name,
        String(gift.amount),
        shown.giver,
        shown.member_username ?? '',
        shown.state_label,
        gift.state_note,
        gift.order_id === null ? '' : `Pesanan #${gift.order_id}`,
        shown.decided_local ?? '',
        gift.decided_by ?? '',
      ];
    });
    // Gives text such as "month=2025-03, state=diterima", so the audit entry tells which gifts
    // were taken out.
    const described = Object.entries(filter)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join(', ');
    // Recorded before the reply is sent, with '*' in place of an id because the export covers a
    // selection, not one gift.
    context.audit.record(
      auditEntry(
        session,
        'gifts',
        '*',
        'export',
        `CSV persembahan (${rows.length} baris${described ? `; ${described}` : ''})`,
      ),
    );
    const csv = csvText(
      [
        'nomor',
        'waktu (WIB)',
        'dana',
        'nominal',
        'pemberi',
        'username',
        'status',
        'catatan',
        'pesanan',
        'diputuskan',
        'oleh',
      ],
      rows,
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="persembahan.csv"')
      .send(csv);
  });

  // Fastify prefers fixed paths to parameters, so /gifts/totals and /gifts/export do not end up
  // here.
  api.get('/gifts/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return ok(giftForConsole(context, giftFound(id)));
  });

  api.put('/gifts/:id/state', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const { state, note } = parseBody(decisionBody, request.body);
    // Supplies the fund name and amount for the audit entry. Its state is not tested here; decide
    // does that within its update.
    const gift = giftFound(id);
    // Turning a gift down needs a reason; accepting it does not.
    if (state === 'ditolak' && note === '') {
      throw new ApiError(400, { note: ['Tulis alasan penolakan'] });
    }
    context.write(
      () =>
        auditEntry(
          session,
          'gifts',
          id,
          'update',
          `Persembahan #${id} ${gift.fund_name} Rp ${gift.amount}: ${giftStateLabels[state]}${
            note ? ` (${note})` : ''
          }`,
        ),
      () => {
        const decided = giving.decide(
          id,
          state,
          note,
          session.account.username,
          new Date(context.now()).toISOString(),
        );
        // Reads the gift again, since another clerk may have decided it after the first read. If
        // that clerk accepted it, the message says it is already "diterima".
        if (!decided) {
          const current = giftFound(id);
          throw new ApiError(400, {
            state: [
              `Persembahan ini sudah ${giftStateLabels[current.state].toLowerCase()}; hanya yang dilaporkan dapat diputuskan`,
            ],
          });
        }
      },
    );
    return ok(giftForConsole(context, giftFound(id)));
  });

  api.get('/gifts/:id/photo', async (request, reply) => {
    const { id } = parseParams(idParams, request.params);
    const file = giftFound(id).proof_file;
    // The stored name is checked before it becomes part of a storage key. A missing name, a
    // malformed one and a file gone from storage all get the same 404.
    if (!file || !isStoredFileName(file)) throw new ApiError(404, 'Foto tidak ditemukan');
    const bytes = await fileStoreFor(context.config).read(keyIn(uploadFolder, file));
    if (bytes === null) throw new ApiError(404, 'Foto tidak ditemukan');
    // The type comes from the extension alone, and nosniff tells the browser to keep to it instead
    // of guessing from the bytes.
    return reply
      .type(photoTypes[path.extname(file)] ?? 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
};
