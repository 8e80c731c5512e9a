/*
 * Checks how finished inbox items are deleted once their retention period is over, and how the
 * periods are read and changed over HTTP. The first suite works on one temporary database and
 * upload directory shared by its tests: items are inserted with plain SQL, given a status at a
 * chosen time, and then passed through applyRetention or the admin command. Its tests run in order
 * and leave rows behind, so a later one has to undo or allow for what an earlier one stored. The
 * second suite starts a server and calls the /retention routes as several staff members and as
 * nobody.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '@server/admin/main';
import { loadConfig } from '@server/config';
import type { Db } from '@server/db/database';
import { uploadDir } from '@server/storage/uploads';
import { inboxKindNames, inboxKinds, type InboxKindName } from '@server/inbox/kinds';
import { applyRetention, monthsBefore, retentionDefaults } from '@server/features/inbox/retention';
import { submissionInserts } from '@server/features/inbox/repository';
import { consentStore } from '@server/features/privacy/consents';
import { prepareData } from '@server/prepare';
import { makeDatabase, makeTempDir, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

/**
 * Fixed, so that the limits worked out from it are the same on each run. The admin command is the
 * exception, as it takes no time from here.
 */
const now = new Date('2026-07-01T00:00:00.000Z');
const longAgo = '2020-01-01';

/**
 * Shared by photo names and member names, so a number used for one is not used again for the
 * other.
 */
let fileCounter = 0;
/**
 * Writes a one-byte photo and returns its bare name, which is what goes into photo_file; a test
 * has to join it with uploadDir again to find the file. The counter is written as 16 hex digits,
 * so 10 gives proof-000000000000000a.jpg.
 */
function storedFile(storageDir: string): string {
  fileCounter += 1;
  const name = `proof-${fileCounter.toString(16).padStart(16, '0')}.jpg`;
  fs.mkdirSync(uploadDir(storageDir), { recursive: true });
  fs.writeFileSync(path.join(uploadDir(storageDir), name), 'x');
  return name;
}

/** One item of the kind, its photo (if any) in storage; the ceremony long past unless given. */
function addItem(
  db: Db,
  storageDir: string,
  kind: InboxKindName,
  ceremony = longAgo,
): {
  id: number;
  photo: string | null;
} {
  // Each item was received in 2019, long before any limit used here. Those still open must stay
  // all the same, which shows that the age of the form alone deletes nothing.
  const at = '2019-01-01T00:00:00.000Z';
  const photo = inboxKinds[kind].hasPhoto ? storedFile(storageDir) : null;
  // Returns the id of the inserted row, which statuses, partners and later checks refer to.
  const run = (sql: string, ...values: unknown[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  switch (kind) {
    case 'prayer-requests':
      return {
        id: run(
          `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
           VALUES ('Nama', 'Alamat', '0812', 'a@b.id', 'Doa', ?)`,
          at,
        ),
        photo,
      };
    case 'offering-proofs':
      return {
        id: run(
          `INSERT INTO offering_proofs (name, offering_type, place_of_worship, photo_file,
             received_at) VALUES ('Nama', 'Persepuluhan', 'Pusat', ?, ?)`,
          photo,
          at,
        ),
        photo,
      };
    case 'baptisms':
      return {
        id: run(
          `INSERT INTO baptism_registrations (fullname, gender, birthplace, birthdate, father,
             mother, address, kecamatan, kelurahan, postal_code, phone, baptism_date, branch,
             photo_file, received_at)
           VALUES ('Nama', 'L', 'Medan', '2000-01-01', 'A', 'B', 'Jl', 'K', 'L', '20111',
             '0812', ?, 'Pusat', ?, ?)`,
          ceremony,
          photo,
          at,
        ),
        photo,
      };
    case 'child-dedications':
      return {
        id: run(
          `INSERT INTO child_dedications (fullname, birthplace, birthdate, address, postal_code,
             phone, gender, father, father_baptism_status, mother, mother_baptism_status,
             dedication_date, service_time, pastor, photo_file, received_at)
           VALUES ('Anak', 'Medan', '2019-01-01', 'Jl', '20111', '0812', 'P', 'A', 'Sudah',
             'B', 'Sudah', ?, '09:00', 'Pdt', ?, ?)`,
          ceremony,
          photo,
          at,
        ),
        photo,
      };
    // A marriage is spread over two tables, and its ceremony is stored with a time: '2020-01-01'
    // becomes '2020-01-01 10:00:00'.
    case 'marriages': {
      const id = run(
        `INSERT INTO marriage_registrations (blessing_at, blessing_place, received_at)
         VALUES (?, 'Gereja', ?)`,
        `${ceremony} 10:00:00`,
        at,
      );
      // Both partners are stored, so that the later search for partners without a registration has
      // rows it could find.
      for (const role of ['male', 'female']) {
        run(
          `INSERT INTO marriage_partners (registration_id, role, fullname, marital_status,
             baptism_date, family_card_number, baptism_place, birthplace, birthdate, ktp,
             address, phone, father, mother)
           VALUES (?, ?, 'Nama', 'Belum', '2000-01-01', '1', 'Gereja', 'Medan', '1995-01-01',
             '1', 'Jl', '0812', 'A', 'B')`,
          id,
          role,
        );
      }
      return { id, photo };
    }
    case 'data-requests': {
      // A data request belongs to a member, so one is made first. The counter rises in the first
      // argument and is only read in the second, giving pairs such as anggota-7 and qr-7 that no
      // other member shares.
      const member = run(
        `INSERT INTO members (username, fullname, qrtoken, password_hash, password_salt)
         VALUES (?, 'Nama', ?, x'00', x'00')`,
        `anggota-${++fileCounter}`,
        `qr-${fileCounter}`,
      );
      const id = run(
        `INSERT INTO data_requests (member_id, request_type, message, received_at, deadline_at)
         VALUES (?, 'penghapusan', 'Hapus data saya', ?, ?)`,
        member,
        at,
        at,
      );
      return { id, photo };
    }
  }
}

/**
 * Records the status twice with the same time: as the current one in inbox_status and as a line in
 * inbox_history. The history line is there so that a test can see it disappear with its item.
 */
function setStatus(db: Db, kind: InboxKindName, id: number, status: string, at: string): void {
  db.prepare(`INSERT INTO inbox_status (kind, item_id, status, status_at) VALUES (?, ?, ?, ?)`).run(
    kind,
    id,
    status,
    at,
  );
  db.prepare(
    `INSERT INTO inbox_history (kind, item_id, status, note, staff_username, at)
     VALUES (?, ?, ?, '', 'gembala', ?)`,
  ).run(kind, id, status, at);
}

/**
 * A table name can't be bound as a parameter, so it is put into the text from inboxKinds; only the
 * id is bound. get gives undefined when there is no row.
 */
const exists = (db: Db, kind: InboxKindName, id: number) =>
  db.prepare(`SELECT 1 FROM ${inboxKinds[kind].table} WHERE id = ?`).get(id) !== undefined;

const statuses = ['new', 'in_progress', 'done', 'declined'] as const;
const sides = ['just inside', 'just past'] as const;

describe('retention of finished inbox items', () => {
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
    SEED: '0',
  };
  const storageDir = env.STORAGE_DIR;
  let db: Db;
  // Seeding is off because the exact counts below assume that the only finished items are the ones
  // these tests add.
  before(() => {
    makeDatabase(env);
    db = prepareData({ ...loadConfig(env), seed: false }).db;
  });
  // The database is closed first, since some systems refuse to remove a file that is still open.
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each kind gets 2 sides times 5 statuses, so 10 items, of which two must go: done and declined
  // just past the limit. Every item is stored before the single run, so a deletion that reached
  // too far would show up in another case.
  it('deletes exactly the done and declined items past the period, with their photos', () => {
    type Case = {
      kind: InboxKindName;
      side: (typeof sides)[number];
      status: (typeof statuses)[number] | 'none';
      id: number;
      photo: string | null;
      gone: boolean;
    };
    const cases: Case[] = [];
    for (const kind of inboxKindNames) {
      const months = retentionDefaults[kind];
      // A null period means no automatic deletion and gives no limit to test against, so each
      // default has to be a number here.
      assert.ok(months !== null);
      const limit = new Date(monthsBefore(now, months)).getTime();
      for (const side of sides) {
        // One minute on either side of the limit. For a limit of 2025-07-01T00:00:00.000Z the
        // items would be dated 23:59 the evening before, which is past, and 00:01 that day, which
        // is inside.
        const at = new Date(limit + (side === 'just past' ? -60_000 : 60_000)).toISOString();
        // 'none' leaves the item without a row in inbox_status, unlike 'new', which is stored as
        // one. Both must be kept.
        for (const status of [...statuses, 'none' as const]) {
          const { id, photo } = addItem(db, storageDir, kind);
          if (status !== 'none') setStatus(db, kind, id, status, at);
          const finished = status === 'done' || status === 'declined';
          cases.push({ kind, side, status, id, photo, gone: finished && side === 'just past' });
        }
      }
    }
    // A registration finished long ago whose ceremony is still within the period stays.
    const registrations = ['baptisms', 'child-dedications', 'marriages'] as const;
    for (const kind of registrations) {
      const { id, photo } = addItem(db, storageDir, kind, '2026-06-01');
      // By its status time alone this item would be deleted, so only the ceremony on 2026-06-01, a
      // month before the fixed date, can hold it back.
      setStatus(db, kind, id, 'done', '2020-01-01T00:00:00.000Z');
      cases.push({ kind, side: 'just inside', status: 'done', id, photo, gone: false });
    }

    const counts = applyRetention(db, storageDir, now);

    for (const item of cases) {
      const label = `${item.kind} ${item.status} ${item.side}`;
      assert.equal(exists(db, item.kind, item.id), !item.gone, label);
      // Row and photo must share their fate: a deleted item leaves no file behind, and a kept one
      // still has its file.
      if (item.photo) {
        assert.equal(
          fs.existsSync(path.join(uploadDir(storageDir), item.photo)),
          !item.gone,
          label,
        );
      }
      const history = db
        .prepare('SELECT count(*) AS n FROM inbox_history WHERE kind = ? AND item_id = ?')
        .get(item.kind, item.id) as { n: number };
      // Looked at only for deleted items, because those without a status never had a history line.
      if (item.gone) assert.equal(history.n, 0, label);
    }
    // The returned counts are compared with the same cases, which comes to 2 for each kind; the
    // three added registrations raise none of them.
    for (const kind of inboxKindNames) {
      assert.equal(counts[kind], cases.filter((c) => c.kind === kind && c.gone).length, kind);
    }
    const partnersLeft = db
      .prepare(
        `SELECT count(*) AS n FROM marriage_partners p
         WHERE NOT EXISTS (SELECT 1 FROM marriage_registrations r WHERE r.id = p.registration_id)`,
      )
      .get() as { n: number };
    assert.equal(partnersLeft.n, 0);

    const audit = db
      .prepare(`SELECT staff_username, summary FROM audit_log WHERE table_name = 'inbox_retention'`)
      .all() as { staff_username: string; summary: string }[];
    // One line covers the whole run, with the kinds listed inside its summary, and not one line
    // per kind or item.
    assert.equal(audit.length, 1);
    assert.equal(audit[0]?.staff_username, 'sistem');
    // The 2 for each kind are its done and its declined item just past the limit.
    assert.match(audit[0]?.summary ?? '', /^retensi: 2 permohonan doa, 2 bukti persembahan/);
    // 'Nama' is the name stored in most of the items, so finding it here would mean that personal
    // data outlived its deletion in the log.
    assert.doesNotMatch(audit[0]?.summary ?? '', /Nama/);

    // A second run finds nothing left and writes no audit line.
    const again = applyRetention(db, storageDir, now);
    assert.ok(Object.values(again).every((count) => count === 0));
    assert.equal(
      (
        db
          .prepare(`SELECT count(*) AS n FROM audit_log WHERE table_name = 'inbox_retention'`)
          .get() as { n: number }
      ).n,
      1,
    );
  });

  it("deletes an item's consent with it, so a later form may take its number", () => {
    const consents = consentStore(db, () => now);
    const { insertPrayerRequest } = submissionInserts(db);
    // Saves a request together with its consent. The callback returns nothing, so the new id is
    // carried out through the outer variable.
    const send = () => {
      let id = 0;
      consents.saveWithConsent('prayer-requests', () => {
        id = Number(
          insertPrayerRequest.run('Nama', 'Alamat', '0812', 'a@b.id', 'Doa', now.toISOString())
            .lastInsertRowid,
        );
      });
      return id;
    };
    const id = send();
    setStatus(db, 'prayer-requests', id, 'done', '2000-01-01T00:00:00.000Z');
    applyRetention(db, storageDir, now);
    assert.equal(exists(db, 'prayer-requests', id), false);
    // A consent is found by kind and number. Left behind, it would pass for the consent of whoever
    // is given that number next.
    assert.equal(consents.find('prayer-requests', id), undefined);
    // The newest item gone, the next one is given its number.
    assert.equal(send(), id);
    assert.ok(consents.find('prayer-requests', id));
  });

  it('keeps a kind set to "not deleted automatically"', () => {
    // A stored row takes the place of the default period, and NULL in it switches deletion off for
    // that kind.
    db.prepare(`INSERT INTO inbox_retention (kind, months) VALUES ('prayer-requests', NULL)`).run();
    const { id } = addItem(db, storageDir, 'prayer-requests');
    setStatus(db, 'prayer-requests', id, 'done', '2000-01-01T00:00:00.000Z');
    assert.equal(applyRetention(db, storageDir, now)['prayer-requests'], 0);
    assert.ok(exists(db, 'prayer-requests', id));
    // The database is shared, so the setting is removed to let the next test run on the defaults
    // again.
    db.prepare(`DELETE FROM inbox_retention`).run();
  });

  it('the admin command prints the count per kind', () => {
    // The command runs on today's clock: earlier items go back to new, which it never deletes.
    db.prepare('DELETE FROM inbox_status').run();
    const { id, photo } = addItem(db, storageDir, 'offering-proofs');
    setStatus(db, 'offering-proofs', id, 'declined', '2001-01-01T00:00:00.000Z');
    // Given the same env, the command works on the same database file and storage while this
    // test's own connection stays open.
    const printed = runAdmin(['apply-retention'], env);
    // Kinds with nothing to delete are printed too, in a fixed order.
    assert.equal(
      printed,
      [
        'prayer-requests: 0 deleted',
        'offering-proofs: 1 deleted',
        'baptisms: 0 deleted',
        'child-dedications: 0 deleted',
        'marriages: 0 deleted',
        'data-requests: 0 deleted',
      ].join('\n'),
    );
    assert.ok(!exists(db, 'offering-proofs', id));
    // A null photo fails here as well, so the check can't pass for an item that had no file.
    assert.ok(photo && !fs.existsSync(path.join(uploadDir(storageDir), photo)));
    assert.throws(() => runAdmin(['apply-retention', 'extra'], env), /Usage/);
  });
});

describe('the retention settings route', () => {
  let server: TestServer;
  const staff: Record<string, StaffBrowser> = {};
  before(async () => {
    // One server and one sign-in per name serve all the tests below, so periods saved by one test
    // are still there for the next.
    server = await startTestServer({ config: { seed: true } });
    for (const name of ['sekretariat', 'redaksi', 'gembala', 'kantor']) {
      staff[name] = await signIn(server.baseUrl, name);
    }
  });
  after(() => server.close());

  it('is for admins only', async () => {
    for (const name of ['redaksi', 'gembala', 'kantor']) {
      const [listed] = await staffFetch(server.baseUrl, staff[name] ?? null, '/retention');
      assert.equal(listed, 403, name);
      const [saved] = await staffFetch(
        server.baseUrl,
        staff[name] ?? null,
        '/retention/marriages',
        {
          method: 'PUT',
          body: { id: 'marriages', months: 3 },
        },
      );
      assert.equal(saved, 403, name);
    }
    // Without a session the answer is 401, while a signed-in member of staff without the right
    // gets 403.
    const [anonymous] = await staffFetch(server.baseUrl, null, '/retention');
    assert.equal(anonymous, 401);
  });

  it('lists the defaults and saves a period, recorded in the audit log', async () => {
    const admin = staff.sekretariat ?? null;
    const [status, body] = await staffFetch(server.baseUrl, admin, '/retention');
    assert.equal(status, 200);
    const rows = (body as { data: { id: string; months: number | null }[] }).data;
    // Compared before this test saves anything, since a stored period would replace its default in
    // the list.
    assert.deepEqual(
      Object.fromEntries(rows.map((row) => [row.id, row.months])),
      retentionDefaults,
    );
    // Null is a valid choice and not a missing value, so it must be saved and read back like a
    // number.
    for (const months of [24, null]) {
      const [saved] = await staffFetch(server.baseUrl, admin, '/retention/prayer-requests', {
        method: 'PUT',
        body: { id: 'prayer-requests', months },
      });
      assert.equal(saved, 200);
      const [, one] = await staffFetch(server.baseUrl, admin, '/retention/prayer-requests');
      assert.equal((one as { data: { months: number | null } }).data.months, months);
    }
    const audit = server.db
      .prepare(`SELECT summary FROM audit_log WHERE table_name = 'inbox_retention'`)
      .all() as { summary: string }[];
    // Exactly two lines, one per save: the refused requests of the test before left none.
    assert.deepEqual(
      audit.map((row) => row.summary),
      ['Permohonan doa: 24 bulan', 'Permohonan doa: tidak dihapus otomatis'],
    );
  });

  it('refuses periods that are no whole number of months in range, and unknown kinds', async () => {
    const admin = staff.sekretariat ?? null;
    // Zero and below, a fraction, a number above the range and a number sent as text. With
    // undefined the field is dropped from the JSON, so that case is a body without months.
    for (const months of [0, -1, 1.5, 121, '6', undefined]) {
      const [status] = await staffFetch(server.baseUrl, admin, '/retention/baptisms', {
        method: 'PUT',
        body: { id: 'baptisms', months },
      });
      assert.equal(status, 400, String(months));
    }
    // The id in the body has to agree with the one in the path, even though both are known kinds.
    const [mismatch] = await staffFetch(server.baseUrl, admin, '/retention/baptisms', {
      method: 'PUT',
      body: { id: 'marriages', months: 6 },
    });
    assert.equal(mismatch, 400);
    // The body's id disagrees with the path here too, yet the answer is 404: an unknown kind in
    // the path counts before the mismatch.
    const [unknown] = await staffFetch(server.baseUrl, admin, '/retention/members', {
      method: 'PUT',
      body: { id: 'baptisms', months: 6 },
    });
    assert.equal(unknown, 404);
  });

  it('refuses a body meant for no kind in Indonesian, as every staff path does', async () => {
    const [status, answer] = await staffFetch(
      server.baseUrl,
      staff.sekretariat ?? null,
      '/retention/baptisms',
      { method: 'PUT', body: { id: 'lain', months: 6 } },
    );
    assert.equal(status, 400);
    // The messages are grouped by language, and id is the key for Indonesian. If it were missing,
    // the empty list would fail the match below with the whole answer shown.
    const texts = (answer as { message: Record<string, string[]> }).message.id ?? [];
    assert.match(texts.join(' '), /diharapkan|tidak valid/i, JSON.stringify(answer));
    assert.doesNotMatch(texts.join(' '), /expected|invalid/i);
  });
});
