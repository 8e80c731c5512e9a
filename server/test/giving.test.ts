/*
 * Tests giving by a static QRIS from three sides: the public pages, the staff console for funds,
 * and the totals with their CSV export. Each suite starts its own server and signs staff in before
 * its tests. Within a suite the tests share a database that keeps filling up, so they compare
 * counts taken before and after instead of expecting fixed ones. A gift here is reported by the
 * giver and stays dilaporkan until the office decides it as diterima or ditolak. Two tests send
 * generated input to check that the public endpoints answer it without a server error.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import sharp from 'sharp';
import { parseQris } from '@server/features/giving/qris';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import { notObject, notText, queryValue } from './fuzz/malformed';
import { loginToken } from './fuzz/tokens';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

// Invented church code (fake bank, account and NMID); its CRC and the one with Rp 150.000 written
// in were computed separately with Python's binascii.crc_hqx(data, 0xFFFF).
const bankAccount = '0020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI';
const repositoryAccount = '0014ID.CO.QRIS.WWW0215ID10200999999990303UMI';
/**
 * The 69 and 44 before the inserted parts are their lengths in characters. Whoever edits
 * bankAccount or repositoryAccount must adjust these numbers, and the CRC in the last four
 * characters of each code as well.
 */
const staticCode =
  '000201010211' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '5204866153033605802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS016304E534';
/**
 * Differs from staticCode in three places: 12 instead of 11 at the end of the first piece, the
 * added amount field 5406150000 (six characters, 150000), and the new CRC.
 */
const staticCodeWith150000 =
  '000201010212' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '52048661530336054061500005802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS0163043066';
/**
 * Only the last character differs from staticCode, so nothing but the CRC check can refuse it.
 */
const wrongCrc = `${staticCode.slice(0, -4)}E535`;
const dynamicCode =
  '000201010212' +
  `2669${bankAccount}5144${repositoryAccount}` +
  '52048661530336054062500005802ID5915GEREJA SELVORAN6007JAKARTA' +
  '62400116PERSEMBAHAN-00420507REF00420705KAS016304919B';

/**
 * Loaded with require and typed by hand, with just the one function and the module grid that qrPng
 * needs.
 */
const qrcode = createRequire(__filename)('qrcode') as {
  create(
    text: string,
    options: { errorCorrectionLevel: 'M' },
  ): { modules: { size: number; get(row: number, col: number): number | boolean } };
};

/** The code as a PNG, black on white, 6 pixels a module. */
function qrPng(text: string): Promise<Buffer> {
  const { modules } = qrcode.create(text, { errorCorrectionLevel: 'M' });
  // Each module becomes a square of 6 by 6 pixels. The 8 extra modules are a white margin of 4 on
  // each side, which QR readers need to find the code. A grid of 21 modules would give (21 + 8) *
  // 6 = 174 pixels a side.
  const scale = 6;
  const side = (modules.size + 8) * scale;
  // One byte per pixel, all white at first, so the loop only has to set the dark ones. This
  // matches the single raw channel given to sharp below.
  const pixels = Buffer.alloc(side * side, 255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // Maps a pixel back to its module. Pixels 0 to 23 give -4 to -1, which is the margin and
      // stays white; pixel 24 is the first of module 0.
      const row = Math.floor(y / scale) - 4;
      const col = Math.floor(x / scale) - 4;
      if (row >= 0 && col >= 0 && row < modules.size && col < modules.size) {
        if (modules.get(row, col)) pixels[y * side + x] = 0;
      }
    }
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 1 } })
    .png()
    .toBuffer();
}

/**
 * A small but real JPEG in base64, the form in which the image field is sent.
 */
const receiptJpeg = async () =>
  (
    await sharp({ create: { width: 200, height: 300, channels: 3, background: '#ddd' } })
      .jpeg()
      .toBuffer()
  ).toString('base64');

/**
 * The console's view of a fund. A fund without a code has an empty qris_text and a null
 * merchant_name.
 */
interface Fund {
  id: number;
  name: string;
  merchant_name: string | null;
  qris_text: string;
  is_shown: boolean;
  is_retired: boolean;
}
/**
 * The office's view of a gift. For an anonymous gift, giver reads Anonim and member_username is
 * null even when a member sent it. The reported_local text is in church time, not UTC.
 */
interface ConsoleGift {
  id: number;
  fund_name: string;
  amount: number;
  giver: string;
  is_anonymous: boolean;
  member_username: string | null;
  state: string;
  note: string;
  has_proof: boolean;
  order_id: number | null;
  reported_local: string;
}
/**
 * What the giver gets back, both after reporting and in the history. The note carries the office's
 * reason for a rejection.
 */
interface MemberGift {
  id: number;
  fund_name: string;
  amount: number;
  state: string;
  note: string;
  order_id: number | null;
}

describe('giving by the church’s static QRIS', () => {
  let server: TestServer;
  let office: StaffBrowser;
  let admin: StaffBrowser;
  // Stands still for the whole suite, so the times in the answers can be compared exactly.
  const clock = new Date('2027-01-02T03:00:00Z');
  let fund: Fund;
  const api = (pathname: string) => `${server.baseUrl}/api/${pathname}`;
  const asOffice = (pathname: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, pathname, init);
  // The table name is put into the SQL text because a name cannot be a bound parameter. Pass
  // literals only.
  const count = (table: string) =>
    server.db.prepare<[], number>(`SELECT count(*) FROM ${table}`).pluck().get() ?? 0;
  // Marks a place in the audit log, so that a test can later read just the lines added after it.
  // An empty log gives 0.
  const lastAuditId = () =>
    server.db.prepare<[], number>('SELECT coalesce(max(id), 0) FROM audit_log').pluck().get() ?? 0;
  // Lists the files stored from reports, as seen on disk. The folder may not exist before the
  // first photo is kept, which counts as no files.
  const uploads = () => {
    const folder = path.join(server.config.storageDir, 'kiriman');
    return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
  };
  const report = (body: unknown) => postJson(api('persembahan-qris/laporan'), body);
  const consoleGift = async (id: number) => {
    const [status, body] = await asOffice(`/gifts/${id}`);
    assert.equal(status, 200);
    return (body as { data: ConsoleGift }).data;
  };
  const createFund = async (body: Record<string, unknown>) => {
    const [status, answer] = await asOffice('/giving-funds', { method: 'POST', body });
    assert.equal(status, 200, JSON.stringify(answer));
    return (answer as { data: Fund }).data;
  };

  before(async () => {
    server = await startTestServer({ now: () => clock });
    office = await signIn(server.baseUrl, 'kantor');
    admin = await signIn(server.baseUrl, 'sekretariat');
    // The space and the line break around the code are deliberate: the public list below must show
    // exactly staticCode, so the server has to trim them. This fund's id also separates the demo
    // funds from those the tests add.
    fund = await createFund({
      name: 'Persepuluhan',
      description: 'Persepuluhan jemaat',
      qris_text: ` ${staticCode}\n`,
    });
  });
  after(() => server.close());

  it('lists only funds that are shown, not retired and have a code, with their code', async () => {
    // Each of these three funds breaks one of the conditions and meets the others, so each rule is
    // tested by itself.
    await createFund({ name: 'Tanpa kode', description: '' });
    await createFund({ name: 'Tersembunyi', qris_text: staticCode, is_shown: false });
    await createFund({ name: 'Pensiun', qris_text: staticCode, is_retired: true });
    const [status, body] = await getJson(api('persembahan-qris/dana'));
    assert.equal(status, 200);
    const listed = (body as { data: { id: number; name: string; qris: string }[] }).data;
    for (const shown of listed) assert.ok(parseQris(shown.qris).ok, shown.name);
    // Funds with a lower id were there before this suite made its own. Splitting the list at
    // fund.id checks them by name and the new ones in full.
    assert.deepEqual(
      listed.filter((shown) => shown.id < fund.id).map((shown) => shown.name),
      ['Persembahan', 'Persepuluhan', 'Diakonia', 'Pembangunan'],
      'the demo church’s funds come first',
    );
    assert.deepEqual(
      listed.filter((shown) => shown.id >= fund.id),
      [
        {
          id: fund.id,
          name: 'Persepuluhan',
          description: 'Persepuluhan jemaat',
          merchant_name: 'GEREJA SELVORAN',
          merchant_city: 'JAKARTA',
          qris: staticCode,
          gateway: false,
        },
      ],
    );
  });

  it('writes the amount into the fund’s code with the CRC recomputed', async () => {
    const [status, body] = await getJson(
      api(`persembahan-qris/dana/${fund.id}/kode?nominal=150000`),
    );
    assert.equal(status, 200);
    const data = (body as { data: { qris: string; amount: number; fund_name: string } }).data;
    // The expected code was worked out outside this program, so this does not compare the server's
    // CRC routine with itself.
    assert.equal(data.qris, staticCodeWith150000);
    assert.equal(data.amount, 150000);
    // With no nominal the stored code comes back unchanged and the amount is null, leaving the
    // giver to type it in.
    const [, plain] = await getJson(api(`persembahan-qris/dana/${fund.id}/kode`));
    assert.equal((plain as { data: { qris: string; amount: null } }).data.qris, staticCode);
    assert.equal((plain as { data: { amount: null } }).data.amount, null);
    // The highest amount allowed still gets a code; 10000001 is refused in the next test.
    const upper = await getJson(api(`persembahan-qris/dana/${fund.id}/kode?nominal=10000000`));
    const written = parseQris((upper[1] as { data: { qris: string } }).data.qris);
    assert.ok(written.ok && written.payload.amount === 10_000_000);
  });

  // Used for the code query and for reports alike, so both have to refuse the same amounts with
  // the same words. Only the field name around the message differs: nominal there, amount here.
  const badAmounts: [string, unknown, string][] = [
    ['zero', 0, 'Nominal harus lebih dari Rp 0'],
    ['negative', -5000, 'Nominal harus lebih dari Rp 0'],
    ['over the limit', 10_000_001, 'Nominal paling banyak Rp 10.000.000 untuk satu pembayaran'],
    ['not a number', 'seratus', 'Nominal harus berupa angka'],
    ['a fraction', 1500.5, 'Nominal harus dalam rupiah bulat, tanpa sen'],
    ['missing', undefined, 'Nominal harus berupa angka'],
  ];

  it('refuses a code for a bad amount with a clear message', async () => {
    for (const [label, amount, message] of badAmounts) {
      // Leaving nominal out is valid in this query and gives the plain code, so the missing case
      // applies only to reports.
      if (amount === undefined) continue;
      const [status, body] = await getJson(
        api(`persembahan-qris/dana/${fund.id}/kode?nominal=${encodeURIComponent(String(amount))}`),
      );
      assert.equal(status, 400, label);
      assert.deepEqual(body, { message: { nominal: [message] } }, label);
    }
    const [status] = await getJson(api('persembahan-qris/dana/999/kode?nominal=1000'));
    assert.equal(status, 404);
  });

  it('records a reported gift the office sees with its giver, or as anonymous', async () => {
    const [status, body] = await report({ fund_id: fund.id, amount: 250000, name: 'Ibu Sari' });
    assert.equal(status, 200, JSON.stringify(body));
    const gift = (body as { data: MemberGift }).data;
    assert.equal(gift.state, 'dilaporkan');
    const shown = await consoleGift(gift.id);
    assert.equal(shown.giver, 'Ibu Sari');
    assert.equal(shown.amount, 250000);
    assert.equal(shown.fund_name, 'Persepuluhan');
    // The clock says 03:00 UTC, which is 10:00 in Jakarta (WIB, UTC+7).
    assert.equal(shown.reported_local, '2027-01-02 10:00:00');

    const [, anonymous] = await report({ fund_id: fund.id, amount: 50000, anonymous: true });
    const hidden = await consoleGift((anonymous as { data: MemberGift }).data.id);
    assert.equal(hidden.giver, 'Anonim');
    assert.equal(hidden.is_anonymous, true);
  });

  it('refuses bad reports and changes nothing', async () => {
    const photo = await receiptJpeg();
    // The third entry says what the answer must contain: a text starting with Nominal is the exact
    // message for amount, another word is a field that must be named, and an empty one leaves only
    // the status to check. Most cases carry a real photo, so a report refused too late would leave
    // a file behind.
    const cases: [string, Record<string, unknown>, string][] = [
      ...badAmounts.map(([label, amount, message]): [string, Record<string, unknown>, string] => [
        `amount ${label}`,
        { fund_id: fund.id, amount, name: 'Budi', image: photo },
        message,
      ]),
      ['no name and not anonymous', { fund_id: fund.id, amount: 1000, image: photo }, 'name'],
      ['a fund that is not there', { fund_id: 999, amount: 1000, name: 'Budi', image: photo }, ''],
      [
        'a photo that is none',
        { fund_id: fund.id, amount: 1000, name: 'B', image: 'aGFsbw==' },
        'image',
      ],
      [
        'an order without login',
        { fund_id: fund.id, order_id: 1, name: 'B', image: photo },
        'order_id',
      ],
    ];
    const gifts = count('gifts');
    for (const [label, body, expected] of cases) {
      const [status, answer] = await report(body);
      assert.ok(status === 400 || status === 404, `${label}: ${status}`);
      const message = JSON.stringify(answer);
      if (expected.startsWith('Nominal')) {
        assert.deepEqual(answer, { message: { amount: [expected] } }, label);
      } else if (expected !== '') assert.match(message, new RegExp(`"${expected}"`), label);
    }
    assert.equal(count('gifts'), gifts);
    // Holds only while no earlier test has stored a photo. The test that keeps one therefore comes
    // last in this suite.
    assert.deepEqual(uploads(), []);
  });

  it('takes any body without failing, storing a gift only for a whole amount in range', async () => {
    // Mixes values of the wrong type with short texts and whole numbers, so a field can be wrong
    // in kind as well as in content.
    const anyValue = fc.oneof(notText, fc.string({ maxLength: 12 }), fc.integer());
    // Built inside the test because fund is not set until before has run. With requiredKeys empty,
    // any field may also be absent. The real fund id is mixed in so that some bodies get past the
    // fund check and reach the amount, whose range steps just over both limits.
    const body = fc.oneof(
      notObject,
      fc.record(
        {
          fund_id: fc.oneof(fc.constant(fund.id), anyValue),
          amount: fc.oneof(fc.integer({ min: -5, max: 10_000_005 }), fc.double(), anyValue),
          name: anyValue,
          anonymous: anyValue,
          image: anyValue,
          order_id: anyValue,
        },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(body, async (sent) => {
        // Counted anew for each body, since accepted ones add gifts as the run goes on.
        const gifts = count('gifts');
        const [status, answer] = await report(sent);
        if (status === 200) {
          const amount = (answer as { data: MemberGift }).data.amount;
          assert.ok(Number.isInteger(amount) && amount >= 1 && amount <= 10_000_000);
          // An accepted report adds exactly one gift and a refused one adds none. A status such as
          // 500 fails the run.
          assert.equal(count('gifts'), gifts + 1);
        } else {
          assert.ok(status === 400 || status === 404, `${status} ${JSON.stringify(answer)}`);
          assert.equal(count('gifts'), gifts);
        }
      }),
      { numRuns: 150 },
    );
    assert.deepEqual(uploads(), []);
  });

  it('answers any amount query with a code of that amount or a 400', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(queryValue, fc.integer({ min: -3, max: 10_000_003 }).map(String)),
        async (nominal) => {
          // A query value may be a list, which is sent as nominal repeated in the query, so the
          // server also meets several values where it expects one.
          const values = Array.isArray(nominal) ? nominal : [nominal];
          const query = values.map((value) => `nominal=${encodeURIComponent(value)}`).join('&');
          const [status, body] = await getJson(
            api(`persembahan-qris/dana/${fund.id}/kode?${query}`),
          );
          assert.ok(status === 200 || status === 400, String(status));
          if (status === 200) {
            const data = (body as { data: { qris: string; amount: number | null } }).data;
            const reading = parseQris(data.qris);
            assert.ok(reading.ok);
            // The code has to carry the same amount the answer states. When the answer says null,
            // the code must have no amount at all, which parseQris shows as undefined.
            assert.equal(reading.payload.amount, data.amount ?? undefined);
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('keeps a logged-in member’s gifts theirs, anonymous ones too, and only theirs', async () => {
    const budi = await loginToken(server, 'budi');
    const maria = await loginToken(server, 'maria');
    // Anonymous, yet sent with a session: the gift has to stay in Budi's own history while the
    // console hides who gave it.
    const [status, body] = await report({
      fund_id: fund.id,
      amount: 75000,
      anonymous: true,
      session_token: budi,
    });
    assert.equal(status, 200);
    const id = (body as { data: MemberGift }).data.id;
    const history = async (token: string) =>
      (
        (
          await getJson(api(`persembahan-qris/riwayat?session_token=${encodeURIComponent(token)}`))
        )[1] as { data: MemberGift[] }
      ).data;
    // An exact list works because the reports before this one carried no valid session of Budi.
    assert.deepEqual(
      (await history(budi)).map((gift) => [gift.id, gift.amount, gift.state]),
      [[id, 75000, 'dilaporkan']],
    );
    // Has to come before Maria's own gift below, which would otherwise fill her history.
    assert.deepEqual(await history(maria), []);
    const shown = await consoleGift(id);
    assert.equal(shown.giver, 'Anonim');
    assert.equal(shown.member_username, null);

    // Named by default with the member's own name.
    const [, named] = await report({ fund_id: fund.id, amount: 1000, session_token: maria });
    const mariaGift = await consoleGift((named as { data: MemberGift }).data.id);
    assert.equal(mariaGift.member_username, 'maria');
    assert.notEqual(mariaGift.giver, 'Anonim');

    const [guest, guestBody] = await getJson(api('persembahan-qris/riwayat'));
    assert.equal(guest, 400);
    assert.deepEqual(guestBody, { message: 'Invalid session token' });
    // A token that matches no session is refused outright, even though a name is given. It does
    // not fall back to a guest's gift.
    const [forged] = await report({
      fund_id: fund.id,
      amount: 1000,
      name: 'X',
      session_token: 'f'.repeat(64),
    });
    assert.equal(forged, 400);
  });

  it('pays an order for its total only, and only the member’s own open order', async () => {
    const budi = await loginToken(server, 'budi');
    const memberId = (name: string) =>
      server.db
        .prepare<[string], number>('SELECT id FROM members WHERE username = ?')
        .pluck()
        .get(name);
    // Writes the order straight into the database, so that a test can choose its owner and status
    // freely.
    const placeOrder = (member: string, status = 'new') =>
      Number(
        server.db
          .prepare('INSERT INTO orders (member_id, total, placed_at, status) VALUES (?, ?, ?, ?)')
          .run(memberId(member), 185000, clock.toISOString(), status).lastInsertRowid,
      );
    const own = placeOrder('budi');
    // An order can set the amount in place of nominal. The session is sent along because the order
    // belongs to a member.
    const [codeStatus, code] = await getJson(
      api(`persembahan-qris/dana/${fund.id}/kode?pesanan=${own}&session_token=${budi}`),
    );
    assert.equal(codeStatus, 200);
    const written = parseQris((code as { data: { qris: string } }).data.qris);
    assert.ok(written.ok && written.payload.amount === 185000);

    // An amount that contradicts the order's total is refused and not quietly corrected; leaving
    // it out, as the next report does, takes the total of 185000.
    const [mismatch] = await report({
      fund_id: fund.id,
      order_id: own,
      amount: 1000,
      session_token: budi,
    });
    assert.equal(mismatch, 400);
    const [status, body] = await report({ fund_id: fund.id, order_id: own, session_token: budi });
    assert.equal(status, 200);
    const gift = (body as { data: MemberGift }).data;
    assert.equal(gift.amount, 185000);
    assert.equal(gift.order_id, own);

    const gifts = count('gifts');
    // Two reasons to refuse: the first order is open but Maria's, the second is Budi's own but
    // cancelled. Both requests are otherwise the same as the one accepted above.
    for (const order of [placeOrder('maria'), placeOrder('budi', 'cancelled')]) {
      const [refused] = await report({ fund_id: fund.id, order_id: order, session_token: budi });
      assert.equal(refused, 400);
    }
    assert.equal(count('gifts'), gifts);
  });

  it('confirms or rejects a reported gift once, audited; the member sees the outcome', async () => {
    const budi = await loginToken(server, 'budi');
    const newGift = async () =>
      (
        (await report({ fund_id: fund.id, amount: 20000, session_token: budi }))[1] as {
          data: MemberGift;
        }
      ).data.id;
    const confirmed = await newGift();
    const rejected = await newGift();
    const decide = (id: number, body: unknown) =>
      asOffice(`/gifts/${id}/state`, { method: 'PUT', body });
    // The count shows that refused decisions write no audit line, and the id marks where the lines
    // of the accepted ones begin.
    const audits = count('audit_log');
    const auditsFrom = lastAuditId();

    // A rejection needs a note, because the member gets to read the reason.
    assert.equal((await decide(rejected, { state: 'ditolak' }))[0], 400);
    // The office cannot set dibayar on a reported gift; its choices are diterima and ditolak.
    assert.equal((await decide(confirmed, { state: 'dibayar' }))[0], 400);
    assert.equal(count('audit_log'), audits);

    assert.equal((await decide(confirmed, { state: 'diterima' }))[0], 200);
    // This would be a complete rejection if the gift were still open, so the 400 can only come
    // from the earlier decision.
    const [again, againBody] = await decide(confirmed, { state: 'ditolak', note: 'salah' });
    assert.equal(again, 400);
    assert.match(JSON.stringify(againBody), /sudah diterima/);
    assert.equal((await consoleGift(confirmed)).state, 'diterima');
    assert.equal(
      (await decide(rejected, { state: 'ditolak', note: 'Tidak ada di mutasi' }))[0],
      200,
    );

    const lines = server.db
      .prepare<
        [number],
        { table_name: string; record_id: string; staff_username: string; summary: string }
      >(
        'SELECT table_name, record_id, staff_username, summary FROM audit_log WHERE id > ? ORDER BY id',
      )
      .all(auditsFrom);
    // Exactly two lines: the refused second decision on the confirmed gift left none.
    assert.deepEqual(
      lines.map((line) => [line.table_name, line.record_id, line.staff_username]),
      [
        ['gifts', String(confirmed), 'kantor'],
        ['gifts', String(rejected), 'kantor'],
      ],
    );
    assert.match(lines[1]?.summary ?? '', /Ditolak \(Tidak ada di mutasi\)/);

    const [, history] = await getJson(api(`persembahan-qris/riwayat?session_token=${budi}`));
    const mine = (history as { data: MemberGift[] }).data;
    assert.equal(mine.find((gift) => gift.id === confirmed)?.state, 'diterima');
    assert.deepEqual(
      mine.filter((gift) => gift.id === rejected).map((gift) => [gift.state, gift.note]),
      [['ditolak', 'Tidak ada di mutasi']],
    );
  });

  it('lets only office and admin see givers', async () => {
    const editor = await signIn(server.baseUrl, 'redaksi');
    const pastoral = await signIn(server.baseUrl, 'gembala');
    const paths = [
      '/gifts',
      '/gifts/1',
      '/gifts/totals',
      '/gifts/export',
      '/giving-funds',
      '/gifts/1/photo',
    ];
    // Uses plain fetch because the first visitor has no session at all. Not being signed in gives
    // 401, and a role without access gives 403. The role is checked before the content: no photo
    // is stored yet, but the photo path still answers 403 and not 404.
    for (const pathname of paths) {
      for (const [browser, expected] of [
        [null, 401],
        [editor, 403],
        [pastoral, 403],
      ] as const) {
        const response = await fetch(`${server.baseUrl}/api/staff${pathname}`, {
          headers: browser ? { cookie: browser.cookie } : {},
        });
        assert.equal(
          response.status,
          expected,
          `${pathname} for ${browser?.account.username ?? 'nobody'}`,
        );
      }
    }
    const [adminStatus] = await staffFetch(server.baseUrl, admin, '/gifts');
    assert.equal(adminStatus, 200);
    // Checks writing as well as reading: a role that may not see funds cannot create one either,
    // even with a valid code.
    const [create] = await staffFetch(server.baseUrl, editor, '/giving-funds', {
      method: 'POST',
      body: { name: 'Dana liar', qris_text: staticCode },
    });
    assert.equal(create, 403);
  });

  it('keeps a proof photo out of public reach and shows it to the office', async () => {
    const photo = await receiptJpeg();
    const [status, body] = await report({
      fund_id: fund.id,
      amount: 30000,
      name: 'Yohanes',
      image: photo,
    });
    assert.equal(status, 200);
    const id = (body as { data: MemberGift }).data.id;
    assert.equal((await consoleGift(id)).has_proof, true);
    const response = await fetch(`${server.baseUrl}/api/staff/gifts/${id}/photo`, {
      headers: { cookie: office.cookie },
    });
    assert.equal(response.status, 200);
    // The office gets the very bytes that were sent, so the photo has not been converted on the
    // way.
    assert.deepEqual(Buffer.from(await response.arrayBuffer()), Buffer.from(photo, 'base64'));
    // The earlier tests left the folder empty, so the first file is the photo just sent. Asking
    // for it under its real name makes the 404 mean that it is not served, and not that the name
    // was wrong.
    const [file] = uploads();
    assert.ok(file);
    assert.equal((await fetch(`${server.baseUrl}/storage/${file}`)).status, 404);
  });
});

describe('funds and their codes in the console', () => {
  let server: TestServer;
  let office: StaffBrowser;
  const call = (pathname: string, init: Parameters<typeof staffFetch>[3] = {}) =>
    staffFetch(server.baseUrl, office, pathname, init);
  const count = (table: string) =>
    server.db.prepare<[], number>(`SELECT count(*) FROM ${table}`).pluck().get();

  before(async () => {
    server = await startTestServer();
    office = await signIn(server.baseUrl, 'kantor');
  });
  after(() => server.close());

  it('reads the code from a picture and shows whose account it pays', async () => {
    // Goes full circle: the text is drawn as a picture here, and the server has to read the same
    // text back out of it.
    const picture = (await qrPng(staticCode)).toString('base64');
    const [status, body] = await call('/giving-funds/qris-check', {
      method: 'POST',
      body: { qris_image: picture },
    });
    assert.equal(status, 200, JSON.stringify(body));
    assert.deepEqual((body as { data: unknown }).data, {
      qris_text: staticCode,
      merchant_name: 'GEREJA SELVORAN',
      merchant_city: 'JAKARTA',
      national_merchant_id: 'ID1020099999999',
    });
    // A fund can be made from a picture in place of text. What is kept is the text read from it.
    const [created, fund] = await call('/giving-funds', {
      method: 'POST',
      body: { name: 'Pembangunan', qris_image: picture },
    });
    assert.equal(created, 200);
    assert.equal((fund as { data: Fund }).data.qris_text, staticCode);
  });

  it('refuses codes that are not a usable static QRIS and changes nothing', async () => {
    const [, made] = await call('/giving-funds', {
      method: 'POST',
      body: { name: 'Diakonia', qris_text: staticCode },
    });
    const id = (made as { data: Fund }).data.id;
    const plainPicture = (
      await sharp({ create: { width: 100, height: 100, channels: 3, background: '#fff' } })
        .png()
        .toBuffer()
    ).toString('base64');
    const otherQr = (await qrPng('https://contoh.invalid/bukan-qris')).toString('base64');
    // The third entry is the field the error must be filed under. A picture that cannot be read,
    // or holds no code, is a fault of qris_image; one that reads well but holds some other text is
    // a fault of qris, just like a bad text.
    const cases: [string, Record<string, unknown>, string][] = [
      ['a wrong CRC', { qris_text: wrongCrc }, 'qris'],
      ['a dynamic code', { qris_text: dynamicCode }, 'qris'],
      ['text that is no QRIS', { qris_text: 'halo' }, 'qris'],
      ['a picture without a code', { qris_image: plainPicture }, 'qris_image'],
      ['a picture of another code', { qris_image: otherQr }, 'qris'],
      ['bytes that are no picture', { qris_image: 'aGFsbw==' }, 'qris_image'],
    ];
    const funds = count('giving_funds');
    const audits = count('audit_log');
    for (const [label, code, key] of cases) {
      const [createStatus, createBody] = await call('/giving-funds', {
        method: 'POST',
        body: { name: 'Baru', ...code },
      });
      assert.equal(createStatus, 400, label);
      assert.ok(Object.hasOwn((createBody as { message: object }).message, key), label);
      // The update changes the name as well as the code. If the name were saved before the code
      // was checked, the look at the stored fund at the end would show it.
      const [updateStatus] = await call(`/giving-funds/${id}`, {
        method: 'PUT',
        body: {
          name: 'Diakonia diubah',
          description: '',
          is_shown: true,
          is_retired: false,
          ...code,
        },
      });
      assert.equal(updateStatus, 400, label);
    }
    const [, wrong] = await call('/giving-funds/qris-check', {
      method: 'POST',
      body: { qris_text: wrongCrc },
    });
    // The check endpoint must say what is wrong, so that the office knows the code was copied
    // badly.
    assert.match(JSON.stringify(wrong), /CRC/);
    assert.equal(count('giving_funds'), funds);
    assert.equal(count('audit_log'), audits);
    // The counts cannot show a changed row, so the fund is read again: name and code must be those
    // from before the refused updates.
    const [, kept] = await call(`/giving-funds/${id}`);
    assert.equal((kept as { data: Fund }).data.name, 'Diakonia');
    assert.equal((kept as { data: Fund }).data.qris_text, staticCode);
  });

  it('orders, describes and retires a fund, audited', async () => {
    const [, made] = await call('/giving-funds', {
      method: 'POST',
      body: { name: 'Misi', qris_text: staticCode },
    });
    const id = (made as { data: Fund }).data.id;
    // Position 0 should bring the fund to the front of the public list. The code is sent again
    // unchanged, which matters for the audit lines below.
    const [status] = await call(`/giving-funds/${id}`, {
      method: 'PUT',
      body: {
        name: 'Misi',
        description: 'Dukungan misi',
        position: 0,
        is_shown: true,
        is_retired: false,
        qris_text: staticCode,
      },
    });
    assert.equal(status, 200);
    const [, listed] = await getJson(`${server.baseUrl}/api/persembahan-qris/dana`);
    assert.equal((listed as { data: { id: number }[] }).data[0]?.id, id);
    await call(`/giving-funds/${id}`, {
      method: 'PUT',
      body: {
        name: 'Misi',
        description: '',
        is_shown: true,
        is_retired: true,
        qris_text: staticCode,
      },
    });
    // Called after2 because after is the hook imported from node:test.
    const [, after2] = await getJson(`${server.baseUrl}/api/persembahan-qris/dana`);
    assert.ok(!(after2 as { data: { id: number }[] }).data.some((fund) => fund.id === id));
    // Emptying the code's text removes the code.
    await call(`/giving-funds/${id}`, {
      method: 'PUT',
      body: { name: 'Misi', description: '', is_shown: true, is_retired: false, qris_text: '' },
    });
    const [, emptied] = await call(`/giving-funds/${id}`);
    assert.equal((emptied as { data: Fund }).data.qris_text, '');
    assert.equal((emptied as { data: Fund }).data.merchant_name, null);
    const summaries = server.db
      .prepare<[string], string>(
        "SELECT summary FROM audit_log WHERE table_name = 'giving_funds' AND record_id = ? ORDER BY id",
      )
      .pluck()
      .all(String(id));
    // One line for each of the four writes, in order. The code is mentioned only when it changes:
    // the first update sends the same code and is logged as Dana Misi alone.
    assert.deepEqual(summaries, [
      'Dana Misi, QRIS GEREJA SELVORAN',
      'Dana Misi',
      'Dana Misi, pensiun',
      'Dana Misi, QRIS dihapus',
    ]);
  });
});

describe('gift totals and the CSV', () => {
  let server: TestServer;
  let office: StaffBrowser;
  // Set to each gift's own moment while the data is made. The value it starts with only serves the
  // sign-in and the making of the funds.
  let clock = new Date();
  let tithe = 0;
  const call = (pathname: string) => staffFetch(server.baseUrl, office, pathname);
  // The list, the totals and the export take the same filter: an object as JSON in one query
  // parameter.
  const filter = (value: object) => `filter=${encodeURIComponent(JSON.stringify(value))}`;

  before(async () => {
    server = await startTestServer({ now: () => clock });
    office = await signIn(server.baseUrl, 'kantor');
    const fund = async (name: string) => {
      const [, made] = await staffFetch(server.baseUrl, office, '/giving-funds', {
        method: 'POST',
        body: { name, qris_text: staticCode },
      });
      return (made as { data: Fund }).data.id;
    };
    // Kept for the whole suite because the export test filters by this fund's id.
    tithe = await fund('Persepuluhan');
    const building = await fund('Pembangunan');
    // [UTC moment, fund, amount, giver, confirmed]; 17:30 UTC is already the next day in WIB.
    const gifts: [string, number, number, string | null, boolean][] = [
      ['2027-01-30T02:00:00Z', tithe, 100000, 'Budi', true],
      ['2027-01-30T05:00:00Z', tithe, 50000, '=HYPERLINK("http://contoh.invalid","klik")', false],
      ['2027-01-30T17:30:00Z', tithe, 20000, 'Maria', true],
      ['2027-01-31T03:00:00Z', building, 500000, null, true],
      ['2027-02-01T03:00:00Z', tithe, 70000, '+62812', true],
    ];
    // One gift at a time, since the clock is shared. Sending them side by side would give gifts
    // the wrong moment.
    for (const [at, fundId, amount, name, confirmed] of gifts) {
      clock = new Date(at);
      const [, body] = await postJson(`${server.baseUrl}/api/persembahan-qris/laporan`, {
        fund_id: fundId,
        amount,
        ...(name === null ? { anonymous: true } : { name }),
      });
      const id = (body as { data: { id: number } }).data.id;
      // The second gift is left unconfirmed on purpose. It is what makes the reported and received
      // amounts differ, and the only one the state filter can find.
      if (confirmed) {
        await staffFetch(server.baseUrl, office, `/gifts/${id}/state`, {
          method: 'PUT',
          body: { state: 'diterima' },
        });
      }
    }
  });
  after(() => server.close());

  it('totals per fund per church day and month, received apart from reported', async () => {
    const [, days] = await call(`/gifts/totals?per=day&${filter({ month: '2027-01' })}`);
    // The gift of 20000 came at 17:30 UTC on the 30th, which is 00:30 on the 31st in church time,
    // so it counts for the 31st. The 30th keeps 100000 + 50000 = 150000 reported, of which only
    // the confirmed 100000 is received. The February gift is outside the month.
    assert.deepEqual(
      (
        days as {
          data: {
            period: string;
            fund_name: string;
            gifts: number;
            reported_amount: number;
            received_amount: number;
          }[];
        }
      ).data.map((row) => [
        row.period,
        row.fund_name,
        row.gifts,
        row.reported_amount,
        row.received_amount,
      ]),
      [
        ['2027-01-31', 'Persepuluhan', 1, 20000, 20000],
        ['2027-01-31', 'Pembangunan', 1, 500000, 500000],
        ['2027-01-30', 'Persepuluhan', 2, 150000, 100000],
      ],
    );
    const [, months] = await call('/gifts/totals?per=month');
    // January for Persepuluhan is 100000 + 20000 = 120000; the unconfirmed 50000 is left out. The
    // newest month comes first.
    assert.deepEqual(
      (
        months as { data: { period: string; fund_name: string; received_amount: number }[] }
      ).data.map((row) => [row.period, row.fund_name, row.received_amount]),
      [
        ['2027-02', 'Persepuluhan', 70000],
        ['2027-01', 'Persepuluhan', 120000],
        ['2027-01', 'Pembangunan', 500000],
      ],
    );
  });

  it('filters the list by day and state', async () => {
    // Both conditions have to hold together: two gifts fall on that day, and one of them is still
    // dilaporkan.
    const [, list] = await call(`/gifts?${filter({ day: '2027-01-30', state: 'dilaporkan' })}`);
    const page = list as { data: ConsoleGift[]; total: number };
    assert.equal(page.total, 1);
    assert.equal(page.data[0]?.amount, 50000);
    // A day that is not a date is refused. Ignoring it would show the whole list as if it had been
    // filtered.
    const [bad] = await call(`/gifts?${filter({ day: 'kemarin' })}`);
    assert.equal(bad, 400);
  });

  it('exports what is filtered, no cell starting a formula, and audits the export', async () => {
    // The count is used below as the last id, which works as long as the audit lines are numbered
    // from 1 without gaps.
    const audits =
      server.db.prepare<[], number>('SELECT count(*) FROM audit_log').pluck().get() ?? 0;
    // Fetched directly because the answer is CSV text. The fund id goes into the filter as text.
    const response = await fetch(
      `${server.baseUrl}/api/staff/gifts/export?${filter({ month: '2027-01', fund_id: String(tithe) })}`,
      { headers: { cookie: office.cookie } },
    );
    assert.equal(response.status, 200);
    const text = await response.text();
    const lines = text
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\n');
    // The heading and the three January gifts for Persepuluhan; the gift to Pembangunan is left
    // out by the fund filter.
    assert.equal(lines.length, 4);
    // An apostrophe in front makes a spreadsheet take the cell as text. The quotes inside are
    // doubled and the whole cell is quoted, as CSV asks.
    assert.ok(
      lines.some((line) => line.includes(`"'=HYPERLINK(""http://contoh.invalid"",""klik"")"`)),
    );
    assert.ok(!lines.some((line) => line.includes('+62812')), 'February is filtered out');
    // Skips the heading and looks at the start of each line and after each comma for the four
    // characters that can begin a formula.
    for (const line of lines.slice(1)) {
      assert.ok(!/(^|,)[=+\-@]/.test(line), line);
    }
    const exported = server.db
      .prepare<[number], { action: string; staff_username: string; table_name: string }>(
        'SELECT action, staff_username, table_name FROM audit_log WHERE id > ?',
      )
      .all(audits);
    // The export leaves exactly one line, under the name of the one who asked for it.
    assert.deepEqual(exported, [
      { action: 'export', staff_username: 'kantor', table_name: 'gifts' },
    ]);
  });
});
