/*
 * Creates the funds members give to and the gifts made to them. A gift always belongs to a fund
 * and may also point to a member and to an order. Both databases get the same columns, limits and
 * indexes, so a change to one script belongs in the other too.
 */
import type { Migration } from './migration';
import { runSql, id } from './postgres';

const migration: Migration = {
  version: 23,
  name: 'giving funds and gifts',
  up(db) {
    // The CHECK on state limits the values but not the steps between them; the code that updates a
    // gift has to keep to the order given below. Amounts of 0 or 10000001 are refused. Deleting a
    // member clears member_id and leaves the gift, so totals stay the same. reported_day is stored
    // because it can differ from the UTC day: 20:00 UTC is 03:00 the next day in a UTC+7 zone.
    // UNIQUE on gateway_order still lets any number of gifts have NULL there.
    db.exec(`
      -- A fund members give to, with the church's static QRIS for it as the bank issued it
      -- (checked when saved; merchant name and city read from it then). A fund is retired,
      -- never deleted, so its gifts keep their fund.
      CREATE TABLE giving_funds (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        position INTEGER NOT NULL,
        is_shown INTEGER NOT NULL DEFAULT 1 CHECK (is_shown IN (0, 1)),
        is_retired INTEGER NOT NULL DEFAULT 0 CHECK (is_retired IN (0, 1)),
        qris_payload TEXT,
        merchant_name TEXT,
        merchant_city TEXT
      ) STRICT;

      -- One gift. amount is whole rupiah as the server took it. member_id: the logged-in giver,
      -- also when they gave anonymously (giver_name NULL), so their own history lists it.
      -- reported_at is UTC ISO; reported_day the church's calendar day then, for filters and
      -- totals. Static-code gifts go dilaporkan → diterima | ditolak; gateway gifts
      -- menunggu → dibayar | kedaluwarsa, decided_by then naming the gateway.
      CREATE TABLE gifts (
        id INTEGER PRIMARY KEY,
        fund_id INTEGER NOT NULL REFERENCES giving_funds (id),
        amount INTEGER NOT NULL CHECK (amount BETWEEN 1 AND 10000000),
        member_id INTEGER REFERENCES members (id) ON DELETE SET NULL,
        giver_name TEXT,
        state TEXT NOT NULL CHECK (state IN
          ('dilaporkan', 'diterima', 'ditolak', 'menunggu', 'dibayar', 'kedaluwarsa')),
        state_note TEXT NOT NULL DEFAULT '',
        proof_file TEXT,
        order_id INTEGER REFERENCES orders (id),
        reported_at TEXT NOT NULL,
        reported_day TEXT NOT NULL,
        decided_at TEXT,
        decided_by TEXT,
        -- A gateway gift: the order id the gateway knows it by, the dynamic code it made and
        -- until when (UTC ISO) it can be paid.
        gateway_order TEXT UNIQUE,
        gateway_qris TEXT,
        expires_at TEXT
      ) STRICT;
      CREATE INDEX gifts_by_day ON gifts (reported_day, fund_id);
      CREATE INDEX gifts_by_state ON gifts (state, reported_day);
      CREATE INDEX gifts_by_member ON gifts (member_id, reported_at);
    `);
  },
  // giving_funds comes first because gifts refers to it. The flags stay 0 and 1 in a bigint rather
  // than becoming boolean, so conditions such as is_shown = 1 can be written alike for both
  // databases.
  async postgres(db) {
    await runSql(
      db,
      `CREATE TABLE giving_funds (
        id ${id},
        name text NOT NULL,
        description text NOT NULL DEFAULT '',
        position bigint NOT NULL,
        is_shown bigint NOT NULL DEFAULT 1 CHECK (is_shown IN (0, 1)),
        is_retired bigint NOT NULL DEFAULT 0 CHECK (is_retired IN (0, 1)),
        qris_payload text,
        merchant_name text,
        merchant_city text
      );
      CREATE TABLE gifts (
        id ${id},
        fund_id bigint NOT NULL REFERENCES giving_funds (id),
        amount bigint NOT NULL CHECK (amount BETWEEN 1 AND 10000000),
        member_id bigint REFERENCES members (id) ON DELETE SET NULL,
        giver_name text,
        state text NOT NULL CHECK (state IN
          ('dilaporkan', 'diterima', 'ditolak', 'menunggu', 'dibayar', 'kedaluwarsa')),
        state_note text NOT NULL DEFAULT '',
        proof_file text,
        order_id bigint REFERENCES orders (id),
        reported_at text NOT NULL,
        reported_day text NOT NULL,
        decided_at text,
        decided_by text,
        gateway_order text UNIQUE,
        gateway_qris text,
        expires_at text
      );
      CREATE INDEX gifts_by_day ON gifts (reported_day, fund_id);
      CREATE INDEX gifts_by_state ON gifts (state, reported_day);
      CREATE INDEX gifts_by_member ON gifts (member_id, reported_at);`,
    );
  },
};

export default migration;
