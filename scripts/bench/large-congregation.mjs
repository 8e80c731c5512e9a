// A large congregation on a migrated, seeded database: tens of thousands of members, a million
// attendances, hundreds of thousands of orders, prayer requests and audit rows. Written in one
// transaction through prepared statements, the server stopped.
import Database from 'better-sqlite3';

/**
 * Default sizes, also echoed back in the result. `largestEvent` has to stay at or below `members`:
 * the attendance loop wraps around the members, so a larger count would give one event the same
 * member twice.
 */
export const largeCongregation = {
  members: 50_000,
  events: 100,
  attendances: 1_000_000,
  // The one event with this many attendees: a feast day, the largest list the office opens.
  largestEvent: 20_000,
  orders: 200_000,
  prayerRequests: 100_000,
  auditRows: 100_000,
};

const givenNames = ['Yosua', 'Maria', 'Daniel', 'Ruth', 'Samuel', 'Ester', 'Paulus', 'Lidia'];
const familyNames = ['Hutagalung', 'Simatupang', 'Sinaga', 'Pasaribu', 'Nainggolan', 'Tambunan'];
const inboxStatuses = ['in_progress', 'done', 'declined'];
const orderStatuses = ['new', 'paid', 'collected', 'cancelled'];
const auditTables = ['announcements', 'members', 'orders', 'prayer-requests', 'events'];
const auditActions = ['create', 'update', 'delete', 'read', 'export'];

/**
 * The family name moves on once per eight numbers, so all 48 pairs turn up before one repeats. For
 * n = 12: 12 % 8 = 4 and floor(12 / 8) = 1 give "Samuel Simatupang 12".
 */
const nameOf = (n) =>
  `${givenNames[n % givenNames.length]} ${familyNames[Math.floor(n / 8) % familyNames.length]} ${n}`;
const isoAt = (start, n, stepMs) => new Date(start + n * stepMs).toISOString();

/** Adds the large congregation to `databaseFile`; answers what it added and how long it took. */
export function seedLargeCongregation(databaseFile, sizes = largeCongregation) {
  const started = performance.now();
  const db = new Database(databaseFile);
  try {
    db.pragma('journal_mode = WAL');
    // First free id, 1 on an empty table. New members take consecutive ids from here, so
    // attendances and orders can compute a member's id without a lookup.
    const firstMember = db.prepare('SELECT coalesce(max(id), 0) + 1 FROM members').pluck().get();
    const insertMember = db.prepare(
      `INSERT INTO members (id, username, fullname, address, phone, qrtoken, password_hash,
         password_salt, is_pelayanan, is_panitia, active) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    const insertEvent = db.prepare(
      'INSERT INTO events (name, day, time, location) VALUES (?, ?, ?, ?)',
    );
    const insertAttendance = db.prepare(
      'INSERT INTO attendances (event_id, member_id, scanned_at, scanned_by) VALUES (?, ?, ?, NULL)',
    );
    const insertOrder = db.prepare(
      'INSERT INTO orders (member_id, total, placed_at, status) VALUES (?, ?, ?, ?)',
    );
    const insertPrayer = db.prepare(
      `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertStatus = db.prepare(
      "INSERT INTO inbox_status (kind, item_id, status) VALUES ('prayer-requests', ?, ?)",
    );
    const insertAudit = db.prepare(
      `INSERT INTO audit_log (staff_id, staff_username, at, table_name, record_id, action, summary)
       VALUES (NULL, ?, ?, ?, ?, ?, ?)`,
    );
    // The search indexes are filled once at the end instead of row by row: their triggers
    // are set aside (as the schema has them) and put back after the rebuild.
    const searchTriggers = db
      .prepare(
        "SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%\\_search\\_%' ESCAPE '\\'",
      )
      .all();
    // Matches the FTS5 virtual tables alone; their shadow tables are created by plain CREATE TABLE
    // statements and do not take the rebuild command.
    const searchTables = db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND sql LIKE 'CREATE VIRTUAL TABLE%fts5%'",
      )
      .pluck()
      .all();
    // Every member shares these fixed bytes, which keeps password hashing out of the loop.
    const hash = Buffer.alloc(32, 7);
    const salt = Buffer.alloc(16, 3);
    const start = Date.UTC(2024, 0, 1);
    const events = [];
    // SQLite rolls back schema changes too, so a failure anywhere in here also restores the
    // dropped triggers.
    db.transaction(() => {
      for (const { name } of searchTriggers) db.exec(`DROP TRIGGER ${name}`);
      for (let n = 0; n < sizes.members; n += 1) {
        const id = firstMember + n;
        insertMember.run(
          id,
          `jemaat${id}`,
          nameOf(n),
          `Jl. Melati No. ${n % 500}, Jakarta`,
          `0813${String(n).padStart(8, '0')}`,
          `qr-${id}-${n.toString(36)}`,
          hash,
          salt,
          n % 50 === 0 ? 1 : 0,
          n % 20 === 19 ? 0 : 1,
        );
      }
      for (let n = 0; n < sizes.events; n += 1) {
        const day = new Date(start + n * 7 * 86_400_000).toISOString().slice(0, 10);
        events.push(
          Number(
            insertEvent.run(`Ibadah Raya ${n + 1}`, day, '09:00', 'Gedung utama').lastInsertRowid,
          ),
        );
      }
      // The largest event first; the rest share the remaining attendances evenly.
      const rest = sizes.attendances - sizes.largestEvent;
      // With the default sizes 980,000 / 99 rounds down to 9,898 per event. The max() avoids
      // dividing by zero when there is a single event.
      const perEvent = Math.floor(rest / Math.max(1, events.length - 1));
      events.forEach((eventId, index) => {
        const count = index === 0 ? sizes.largestEvent : perEvent;
        // Shifts the run of members from event to event: index 1 starts at 7,919, index 7 at
        // 55,433 % 50,000 = 5,433.
        const offset = (index * 7919) % sizes.members;
        for (let k = 0; k < count; k += 1) {
          const member = firstMember + ((offset + k) % sizes.members);
          // `scanned_at` is stored as epoch milliseconds, unlike the ISO text of the other tables.
          // The weekly step matches the event days above.
          insertAttendance.run(eventId, member, start + index * 604_800_000 + k * 100);
        }
      });
      // 31 shares no factor with 50,000, so the default 200,000 orders give each new member
      // exactly four. Totals run from 35,000 to 230,000.
      for (let n = 0; n < sizes.orders; n += 1) {
        insertOrder.run(
          firstMember + ((n * 31) % sizes.members),
          35_000 + (n % 40) * 5_000,
          isoAt(start, n, 150_000),
          orderStatuses[n % orderStatuses.length],
        );
      }
      for (let n = 1; n <= sizes.prayerRequests; n += 1) {
        const name = nameOf(n);
        const { lastInsertRowid } = insertPrayer.run(
          name,
          `Jl. Kenanga No. ${n % 300}, Bekasi`,
          `0812${String(n).padStart(8, '0')}`,
          `jemaat${n}@contoh.id`,
          `Mohon dukungan doa untuk keluarga ${name}, yang sedang bergumul dengan pekerjaan.`,
          isoAt(start, n, 300_000),
        );
        // Three in four requests get no status row. The handled ones cycle through the statuses: n
        // = 4 is done, 8 declined, 12 in progress.
        if (n % 4 === 0) insertStatus.run(lastInsertRowid, inboxStatuses[n % inboxStatuses.length]);
      }
      // Both lists have five entries, so a table is always paired with the same action, such as
      // members with update.
      for (let n = 0; n < sizes.auditRows; n += 1) {
        const table = auditTables[n % auditTables.length];
        insertAudit.run(
          n % 3 === 0 ? 'gembala' : 'sekretariat',
          isoAt(start, n, 250_000),
          table,
          String(n),
          auditActions[n % auditActions.length],
          `Perubahan ${table} ${n}`,
        );
      }
      // Rebuilding rereads the indexed content, so it must follow the last insert. Table names
      // cannot be bound as parameters, hence the interpolation.
      for (const table of searchTables)
        db.exec(`INSERT INTO ${table} (${table}) VALUES ('rebuild')`);
      for (const { sql } of searchTriggers) db.exec(sql);
    })();
    // Runs after the commit so the planner's statistics can reflect the new rows; its time counts
    // towards `seconds`.
    db.pragma('optimize');
    return { ...sizes, largestEventId: events[0], seconds: (performance.now() - started) / 1000 };
  } finally {
    db.close();
  }
}
