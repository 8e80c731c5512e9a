/*
 * Reads and writes the tables of funds and gifts, handing callers plain rows and hiding the SQL. A
 * reported gift starts as 'dilaporkan' and is closed by decide; a gateway gift starts as
 * 'menunggu', gets its code through setGatewayCode or is dropped by removeUnissued, and is closed
 * by settle. Both closing updates test the old state in their WHERE clause, so the first to run
 * wins and the boolean result tells the caller which it was. The paged list, the export and the
 * totals share one filter builder and one join, so the same filter selects the same gifts in each.
 */
import { giftDecisions, type GiftDecision } from '@contract/staff/giving';
import type { Db } from '../../db/database';
import type { ListPage, ListQuery } from '../../staff/list-query';
import { orderPayments } from '../shop/repository';

/**
 * The first three states belong to gifts the office decides, the last three to gateway gifts. The
 * staff routes check their state filter against this tuple. A state added here needs a label below
 * or the Record type no longer compiles, but receivedStates is plain SQL text and has to be
 * extended by hand.
 */
export const giftStates = [
  'dilaporkan',
  'diterima',
  'ditolak',
  'menunggu',
  'dibayar',
  'kedaluwarsa',
] as const;
export type GiftState = (typeof giftStates)[number];

/** What the office may decide about a reported gift. */
export { giftDecisions, type GiftDecision };

export const giftStateLabels: Record<GiftState, string> = {
  dilaporkan: 'Dilaporkan',
  diterima: 'Diterima',
  ditolak: 'Ditolak',
  menunggu: 'Menunggu pembayaran',
  dibayar: 'Dibayar',
  kedaluwarsa: 'Kedaluwarsa',
};

/** Received money: confirmed by the office, or paid through the gateway. */
const receivedStates = "('diterima', 'dibayar')";

/**
 * A giving_funds row as stored: flags are the numbers 0 and 1, so compare them with 1 before
 * handing them on as booleans.
 */
export interface FundRow {
  id: number;
  name: string;
  description: string;
  position: number;
  is_shown: number;
  is_retired: number;
  /**
   * Null means the fund has no code, and shownFunds then leaves it out even when is_shown is 1.
   * setCode writes this and the two merchant columns together.
   */
  qris_payload: string | null;
  merchant_name: string | null;
  merchant_city: string | null;
}

export interface FundFields {
  name: string;
  description: string;
  is_shown: boolean;
  is_retired: boolean;
  /**
   * Left out, it means "last" to createFund and "keep the stored place" to updateFund.
   */
  position?: number | undefined;
}

/** A fund's static QRIS code as the bank issued it, with the merchant it names. */
export interface FundQris {
  payload: string;
  merchantName: string;
  merchantCity: string;
}

/**
 * A gift joined with its fund and member. fund_name and member_username are looked up at read
 * time, so renaming a fund also changes how its old gifts read.
 */
export interface GiftRow {
  id: number;
  fund_id: number;
  fund_name: string;
  amount: number;
  member_id: number | null;
  member_username: string | null;
  /**
   * Null marks an anonymous gift, even when member_id is set.
   */
  giver_name: string | null;
  state: GiftState;
  state_note: string;
  proof_file: string | null;
  order_id: number | null;
  reported_at: string;
  /**
   * The day on the church's clock, stored beside reported_at because day filters, month filters
   * and totals compare this text directly.
   */
  reported_day: string;
  decided_at: string | null;
  decided_by: string | null;
  gateway_order: string | null;
  /**
   * Null until setGatewayCode has run; removeUnissued relies on that null to tell an unissued gift
   * from one that can be paid.
   */
  gateway_qris: string | null;
  expires_at: string | null;
}

/**
 * Holds no state, since each insert statement fixes its own. reportedAt and reportedDay must
 * describe the same moment: they are stored as given, and neither is derived from the other here.
 */
export interface NewGift {
  fundId: number;
  amount: number;
  memberId: number | null;
  giverName: string | null;
  proofFile: string | null;
  orderId: number | null;
  reportedAt: string;
  reportedDay: string;
}

/** Filters of the office's gift list; days "YYYY-MM-DD", month "YYYY-MM" on the church's clock. */
export interface GiftFilter {
  fund_id?: number;
  day?: string;
  month?: string;
  state?: GiftState;
  q?: string;
}

export interface GiftTotal {
  period: string;
  fund_id: number;
  fund_name: string;
  gifts: number;
  /** Sum of every gift in the period, whatever its state. */
  reported_amount: number;
  /** Sum of the gifts confirmed or paid. */
  received_amount: number;
}

/**
 * Each name is placed after "g." in the ORDER BY of gifts(), so it must be a column of the gifts
 * table; fund_name would fail, as it comes from the joined fund.
 */
export const giftSortFields = ['reported_at', 'id', 'amount', 'fund_id', 'state'] as const;

/**
 * Must stay in step with GiftRow: the row type is asserted on the query, so a column missing here
 * would read as undefined without a compile error.
 */
const giftColumns = `g.id, g.fund_id, f.name AS fund_name, g.amount, g.member_id,
  m.username AS member_username, g.giver_name, g.state, g.state_note, g.proof_file, g.order_id,
  g.reported_at, g.reported_day, g.decided_at, g.decided_by, g.gateway_order, g.gateway_qris,
  g.expires_at`;
/**
 * The LEFT JOIN keeps gifts without a member; an inner join would drop them from lists and totals
 * alike.
 */
const giftFrom = `gifts g JOIN giving_funds f ON f.id = g.fund_id
  LEFT JOIN members m ON m.id = g.member_id`;

/**
 * Builds the WHERE clause and the named values it binds. Only fixed text enters the SQL; what the
 * user typed goes into values. The conditions use the aliases g and m, so the result fits queries
 * over giftFrom. An empty filter gives an empty string and no values, which selects every gift.
 */
function filterSql(filter: GiftFilter): { where: string; values: Record<string, unknown> } {
  const conditions: string[] = [];
  const values: Record<string, unknown> = {};
  if (filter.fund_id !== undefined) {
    conditions.push('g.fund_id = @fund_id');
    values.fund_id = filter.fund_id;
  }
  if (filter.day !== undefined) {
    conditions.push('g.reported_day = @day');
    values.day = filter.day;
  }
  if (filter.month !== undefined) {
    // Compares text, so "2025-02" becomes '2025-02-01' to '2025-02-31'. The upper bound need not
    // be a real day: it sorts after the last of February and before '2025-03-01'.
    conditions.push("g.reported_day BETWEEN @month || '-01' AND @month || '-31'");
    values.month = filter.month;
  }
  if (filter.state !== undefined) {
    conditions.push('g.state = @state');
    values.state = filter.state;
  }
  if (filter.q !== undefined) {
    conditions.push("(g.giver_name LIKE @q ESCAPE '\\' OR m.username LIKE @q ESCAPE '\\')");
    // Escapes the LIKE wildcards so they match literally: typing 50%_a binds %50\%\_a%. Unescaped,
    // a lone % would match every name.
    values.q = `%${filter.q.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  }
  return { where: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '', values };
}

/** Every SQL statement of the giving tables. */
export function givingRepository(db: Db) {
  const fundById = db.prepare<[number], FundRow>('SELECT * FROM giving_funds WHERE id = ?');
  const shownFunds = db.prepare<[], FundRow & { qris_payload: string }>(
    `SELECT * FROM giving_funds
     WHERE is_shown = 1 AND is_retired = 0 AND qris_payload IS NOT NULL
     ORDER BY position, id`,
  );
  // An empty table gives 0 + 1 = 1; a highest position of 4 gives 5.
  const nextPosition = db
    .prepare<[], number>('SELECT coalesce(max(position), 0) + 1 FROM giving_funds')
    .pluck();
  const insertFund = db.prepare(
    `INSERT INTO giving_funds (name, description, position, is_shown, is_retired)
     VALUES (@name, @description, @position, @is_shown, @is_retired)`,
  );
  const updateFund = db.prepare(
    `UPDATE giving_funds SET name = @name, description = @description,
       position = coalesce(@position, position), is_shown = @is_shown, is_retired = @is_retired
     WHERE id = @id`,
  );
  const setCode = db.prepare(
    `UPDATE giving_funds SET qris_payload = ?, merchant_name = ?, merchant_city = ? WHERE id = ?`,
  );
  const countFunds = db.prepare<[], number>('SELECT count(*) FROM giving_funds').pluck();
  // The state is written into the statement, so no caller can add a gift that is already accepted.
  const insertGift = db.prepare(
    `INSERT INTO gifts (fund_id, amount, member_id, giver_name, state, proof_file, order_id,
       reported_at, reported_day)
     VALUES (@fundId, @amount, @memberId, @giverName, 'dilaporkan', @proofFile, @orderId,
       @reportedAt, @reportedDay)`,
  );
  const giftById = db.prepare<[number], GiftRow>(
    `SELECT ${giftColumns} FROM ${giftFrom} WHERE g.id = ?`,
  );
  // Shows the newest 200 at most; the id settles the order of gifts reported at the same instant.
  const giftsOfMember = db.prepare<[number], GiftRow>(
    `SELECT ${giftColumns} FROM ${giftFrom} WHERE g.member_id = ?
     ORDER BY g.reported_at DESC, g.id DESC LIMIT 200`,
  );
  // Only a gift still waiting for the office is decided, so two clerks deciding the same gift
  // at once cannot both change it.
  const decide = db.prepare(
    `UPDATE gifts SET state = @state, state_note = @note, decided_at = @at, decided_by = @by
     WHERE id = @id AND state = 'dilaporkan'`,
  );
  const insertGatewayGift = db.prepare(
    `INSERT INTO gifts (fund_id, amount, member_id, giver_name, state, order_id, reported_at,
       reported_day, gateway_order)
     VALUES (@fundId, @amount, @memberId, @giverName, 'menunggu', @orderId, @reportedAt,
       @reportedDay, @gatewayOrder)`,
  );
  // The state condition leaves a gift alone once it has been paid or has expired.
  const setGatewayCode = db.prepare(
    'UPDATE gifts SET gateway_qris = ?, expires_at = ? WHERE id = ? AND state = ?',
  );
  // Both conditions matter: a gift that already has a code may be paid by someone holding it, so
  // it has to stay.
  const removeUnissued = db.prepare(
    "DELETE FROM gifts WHERE id = ? AND state = 'menunggu' AND gateway_qris IS NULL",
  );
  const giftByGatewayOrder = db.prepare<[string], GiftRow>(
    `SELECT ${giftColumns} FROM ${giftFrom} WHERE g.gateway_order = ?`,
  );
  // Only a gift still waiting moves, so a repeated or late notification changes nothing twice.
  const settle = db.prepare(
    `UPDATE gifts SET state = @state, decided_at = @at, decided_by = @by
     WHERE gateway_order = @order AND state = 'menunggu'`,
  );
  // Built on the same db handle, so that marking an order paid can take part in the transaction
  // settle opens.
  const orders = orderPayments(db);

  const fundValues = (fields: FundFields) => ({
    name: fields.name,
    description: fields.description,
    position: fields.position ?? null,
    is_shown: fields.is_shown ? 1 : 0,
    is_retired: fields.is_retired ? 1 : 0,
  });

  return {
    fund: (id: number) => fundById.get(id),
    shownFunds: () => shownFunds.all(),
    // Sort column and direction cannot be bound as parameters, so they are spliced into the text;
    // the type limits the column to three names. The end is exclusive: start 20 and end 30 give
    // LIMIT 10 OFFSET 20. The id keeps rows with equal names or positions in a steady order across
    // pages.
    funds(query: ListQuery<'position' | 'id' | 'name'>): ListPage<FundRow> {
      return {
        data: db
          .prepare<{ limit: number; offset: number }, FundRow>(
            `SELECT * FROM giving_funds ORDER BY ${query.sort} ${query.order}, id
             LIMIT @limit OFFSET @offset`,
          )
          .all({ limit: query.end - query.start, offset: query.start }),
        total: countFunds.get() ?? 0,
      };
    },
    // Inserts, sets the code if there is one, then reads the row back. It opens no transaction
    // itself, so a caller that needs all or nothing has to wrap it.
    createFund(fields: FundFields, code: FundQris | null): FundRow {
      const values = fundValues(fields);
      const id = Number(
        insertFund.run({ ...values, position: values.position ?? nextPosition.get() })
          .lastInsertRowid,
      );
      if (code) setCode.run(code.payload, code.merchantName, code.merchantCity, id);
      const created = fundById.get(id);
      if (!created) throw new Error('The new fund is missing');
      return created;
    },
    /** `code` null keeps the fund's code, 'none' removes it. */
    updateFund(id: number, fields: FundFields, code: FundQris | null | 'none'): void {
      // An unknown id changes nothing and raises nothing; the staff route looks the fund up first
      // to answer 404.
      updateFund.run({ ...fundValues(fields), id });
      if (code === 'none') setCode.run(null, null, null, id);
      else if (code) setCode.run(code.payload, code.merchantName, code.merchantCity, id);
    },

    memberOrder: (orderId: number, memberId: number) => orders.ofMember(orderId, memberId),
    addGift(gift: NewGift): GiftRow {
      const id = Number(insertGift.run(gift).lastInsertRowid);
      // Read back through the join, because the caller gets a full GiftRow with fund and member
      // names that the insert did not have.
      const row = giftById.get(id);
      if (!row) throw new Error('The new gift is missing');
      return row;
    },
    gift: (id: number) => giftById.get(id),
    /** A gift waiting for the gateway's code, known to it by `gift.gatewayOrder`. */
    addGatewayGift(gift: Omit<NewGift, 'proofFile'> & { gatewayOrder: string }): number {
      return Number(insertGatewayGift.run(gift).lastInsertRowid);
    },
    setGatewayCode(id: number, qris: string, expiresAt: string): void {
      setGatewayCode.run(qris, expiresAt, id, 'menunggu');
    },
    /** A gift whose code the gateway never made is no gift: it goes again. */
    removeUnissued: (id: number) => removeUnissued.run(id),
    gatewayGift: (order: string) => giftByGatewayOrder.get(order),
    /**
     * Moves a waiting gateway gift to paid or expired, and a paid gift's shop order to paid with
     * it; false when the gift was no longer waiting.
     */
    settle(order: string, state: 'dibayar' | 'kedaluwarsa', by: string, at: string): boolean {
      return db.transaction(() => {
        // A repeated notification finds no waiting row, so it stops here before touching the shop
        // order. The transaction keeps gift and order together: if markPaid throws, the gift goes
        // back to waiting.
        if (settle.run({ order, state, by, at }).changes !== 1) return false;
        const gift = giftByGatewayOrder.get(order);
        // The loose comparison covers both a missing gift and a gift without an order. An expired
        // gift leaves its order as it was.
        if (state === 'dibayar' && gift?.order_id != null) {
          orders.markPaid(gift.order_id, by, at);
        }
        return true;
      })();
    },
    giftsOf: (memberId: number) => giftsOfMember.all(memberId),
    /** The member's gifts as their own copy of their data shows them, oldest first. */
    giftCopiesOf(memberId: number): Record<string, unknown>[] {
      return db
        .prepare<[number], Record<string, unknown>>(
          `SELECT g.id, f.name AS fund, g.amount, g.giver_name, g.state, g.state_note,
             g.reported_at, g.order_id, g.proof_file IS NOT NULL AS with_proof
           FROM gifts g JOIN giving_funds f ON f.id = g.fund_id
           WHERE g.member_id = ? ORDER BY g.reported_at`,
        )
        .all(memberId);
    },
    /**
     * Keeps the member's gifts for the church's books without their name or proof photo;
     * answers the proof files, for the caller to remove once this is committed.
     */
    anonymiseGiftsOf(memberId: number): string[] {
      // Read before the update below, which clears the very names being returned.
      const proofFiles = db
        .prepare<[number], string>(
          'SELECT proof_file FROM gifts WHERE member_id = ? AND proof_file IS NOT NULL',
        )
        .pluck()
        .all(memberId);
      // Amounts and states stay as they are, so totals over these gifts do not change.
      db.prepare('UPDATE gifts SET giver_name = NULL, proof_file = NULL WHERE member_id = ?').run(
        memberId,
      );
      return proofFiles;
    },
    /** False when the gift was no longer waiting for a decision. */
    decide(id: number, state: GiftDecision, note: string, by: string, at: string): boolean {
      return decide.run({ id, state, note, by, at }).changes === 1;
    },

    // Runs the same filter twice: once for the page and once for the count of all matches. The id
    // follows the chosen direction as a tie-breaker, so gifts of equal amount are neither repeated
    // nor skipped between pages of unchanged data.
    gifts(query: ListQuery<(typeof giftSortFields)[number]>, filter: GiftFilter) {
      const { where, values } = filterSql(filter);
      const data = db
        .prepare<Record<string, unknown>, GiftRow>(
          `SELECT ${giftColumns} FROM ${giftFrom} ${where}
           ORDER BY g.${query.sort} ${query.order}, g.id ${query.order}
           LIMIT @limit OFFSET @offset`,
        )
        .all({ ...values, limit: query.end - query.start, offset: query.start });
      const total = db
        .prepare<Record<string, unknown>, number>(`SELECT count(*) FROM ${giftFrom} ${where}`)
        .pluck()
        .get(values);
      return { data, total: total ?? 0 };
    },
    // Has no limit and runs oldest first, as the export needs the whole selection.
    allGifts(filter: GiftFilter): GiftRow[] {
      const { where, values } = filterSql(filter);
      return db
        .prepare<Record<string, unknown>, GiftRow>(
          `SELECT ${giftColumns} FROM ${giftFrom} ${where} ORDER BY g.reported_at, g.id`,
        )
        .all(values);
    },
    /** Per fund and church day ("YYYY-MM-DD") or month ("YYYY-MM"), newest period first. */
    totals(filter: GiftFilter, per: 'day' | 'month'): GiftTotal[] {
      const { where, values } = filterSql(filter);
      // For months, substr cuts '2025-03-09' to '2025-03'.
      const period = per === 'day' ? 'g.reported_day' : 'substr(g.reported_day, 1, 7)';
      // Gifts of 50000 'diterima' and 20000 'ditolak' in one period give gifts 2, reported_amount
      // 70000 and received_amount 50000. The CASE yields null for other states, which sum skips;
      // coalesce turns a group with nothing received into 0. A period without gifts gets no row.
      return db
        .prepare<Record<string, unknown>, GiftTotal>(
          `SELECT ${period} AS period, g.fund_id, f.name AS fund_name, count(*) AS gifts,
             sum(g.amount) AS reported_amount,
             coalesce(sum(CASE WHEN g.state IN ${receivedStates} THEN g.amount END), 0)
               AS received_amount
           FROM ${giftFrom} ${where}
           GROUP BY period, g.fund_id
           ORDER BY period DESC, f.position, g.fund_id`,
        )
        .all(values);
    },
  };
}

export type GivingRepository = ReturnType<typeof givingRepository>;
