import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { getJson, postJson, startTestServer, type TestServer } from './helpers';
import { loginToken } from './fuzz/tokens';
import { signedNotice, startGatewayStandIn, type GatewayStandIn } from './gateway-stand-in';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

const serverKey = 'SB-Mid-server-rahasiaGerejaUji123';
const staticCode =
  '000201010211' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '5204866153033605802ID5915GEREJA SELVORAN6007JAKARTA61051011062090705KAS016304E534';
// A dynamic code as a gateway makes one (invented; valid CRC).
const dynamicCode =
  '000201010212' +
  '26690020ID.CO.BANKCONTOH.WWW011893609999000001234502120000000123450303UMI' +
  '51440014ID.CO.QRIS.WWW0215ID10200999999990303UMI' +
  '52048661530336054062500005802ID5915GEREJA SELVORAN6007JAKARTA' +
  '62400116PERSEMBAHAN-00420507REF00420705KAS016304919B';

interface Payment {
  id: number;
  kode: string;
  amount: number;
  state: string;
  qris: string | null;
  expires_at: string;
  order_id: number | null;
  message: string | null;
}

describe('giving through the payment gateway', () => {
  let server: TestServer;
  let standIn: GatewayStandIn;
  let office: StaffBrowser;
  let fundId: number;
  // Reassigned by the tests. The server reads it through a closure on each call of now, so a new
  // value takes effect without a restart.
  let clock = new Date('2027-01-02T03:00:00Z');
  let logs = '';
  const answers: string[] = [];
  const api = (path: string) => `${server.baseUrl}/api/${path}`;
  // Keeps the body of an answer as text for the closing key check and hands the result on
  // untouched, so it can wrap a call in place.
  const remember = (result: [number, unknown]) => {
    answers.push(JSON.stringify(result[1]));
    return result;
  };
  const pay = async (body: Record<string, unknown>) =>
    remember(await postJson(api('persembahan-qris/pembayaran'), body));
  const notify = async (body: unknown) =>
    remember(await postJson(api('persembahan-qris/notifikasi'), body));
  // Reads a gift as the giver's page would. This is not a plain read: while the gift is waiting,
  // the server may ask the gateway for its status, and that can change the state.
  const poll = async (kode: string) => {
    const [status, body] = remember(await getJson(api(`persembahan-qris/pembayaran/${kode}`)));
    assert.equal(status, 200);
    return (body as { data: Payment }).data;
  };
  // The default of 150000 must match the default gross_amount of the notices signed below, or they
  // would be refused for a wrong amount.
  const newPayment = async (amount = 150000) => {
    const [status, body] = await pay({ fund_id: fundId, amount, name: 'Budi' });
    assert.equal(status, 200, JSON.stringify(body));
    return (body as { data: Payment }).data;
  };
  // Looks the gift up directly in the database by its kode, so checking the state cannot itself
  // trigger a status question as poll can. An unknown kode gives undefined.
  const row = (kode: string) =>
    server.db
      .prepare<[string], { state: string; decided_at: string | null; decided_by: string | null }>(
        'SELECT state, decided_at, decided_by FROM gifts WHERE gateway_order = ?',
      )
      .get(kode);
  const count = () => server.db.prepare<[], number>('SELECT count(*) FROM gifts').pluck().get();

  before(async () => {
    // Started before the server because its address goes into the server's configuration as
    // apiBase.
    standIn = await startGatewayStandIn();
    standIn.qrString = dynamicCode;
    server = await startTestServer({
      now: () => clock,
      config: {
        logLevel: 'info',
        publicUrl: 'https://gereja.contoh.invalid',
        paymentGateway: {
          kind: 'midtrans',
          serverKey,
          apiBase: standIn.baseUrl,
          expiryMinutes: 15,
        },
      },
      logStream: new Writable({
        // Calling done is what lets the stream take the next chunk; without it the later log lines
        // would never reach logs.
        write(chunk: Buffer, _encoding, done) {
          logs += chunk.toString('utf8');
          done();
        },
      }),
    });
    office = await signIn(server.baseUrl, 'kantor');
    const [, made] = await staffFetch(server.baseUrl, office, '/giving-funds', {
      method: 'POST',
      body: { name: 'Persembahan', qris_text: staticCode },
    });
    fundId = (made as { data: { id: number } }).data.id;
  });
  after(async () => {
    await server.close();
    await standIn.close();
  });

  it('creates a dynamic code per gift with exactly the request the gateway expects', async () => {
    standIn.received.length = 0;
    const payment = await newPayment();
    assert.equal(payment.state, 'menunggu');
    assert.equal(payment.qris, dynamicCode);
    // The clock stands at 03:00 and expiryMinutes is 15, which gives 03:15.
    assert.equal(payment.expires_at, '2027-01-02T03:15:00.000Z');
    assert.match(payment.kode, /^GIFT-[0-9a-f]{16}$/);
    assert.equal(standIn.received.length, 1);
    const [charge] = standIn.received;
    assert.equal(charge?.method, 'POST');
    assert.equal(charge?.path, '/v2/charge');
    // HTTP Basic takes user:password. The key is the user name and the password is empty, so the
    // colon after the key has to stay.
    assert.equal(
      charge?.headers.authorization,
      `Basic ${Buffer.from(`${serverKey}:`).toString('base64')}`,
    );
    assert.equal(
      charge?.headers['x-override-notification'],
      'https://gereja.contoh.invalid/api/persembahan-qris/notifikasi',
    );
    assert.deepEqual(charge?.body, {
      payment_type: 'qris',
      transaction_details: { order_id: payment.kode, gross_amount: 150000 },
      custom_expiry: { expiry_duration: 15, unit: 'minute' },
    });
    const [, funds] = await getJson(api('persembahan-qris/dana'));
    assert.equal((funds as { data: { gateway: boolean }[] }).data[0]?.gateway, true);
  });

  it('marks a gift paid only on a genuine notification, once', async () => {
    const payment = await newPayment();
    // Builds a notice signed with the right key for this gift. The amount is text with two
    // decimals, as the gateway writes it, although the charge sent a whole number.
    const genuine = (transaction_status: string, gross_amount = '150000.00') =>
      signedNotice(serverKey, { order_id: payment.kode, gross_amount, transaction_status });
    // Each case is a label, a body and the expected HTTP status. A bad signature gives 401, a good
    // one for an unknown order 404, and a good one with the wrong amount 400. The altered status
    // text is still answered with 200, so the state check in the loop is what proves that it paid
    // nothing.
    const refused: [string, unknown, number][] = [
      [
        'signed with another key',
        signedNotice('SB-Mid-server-palsu', {
          order_id: payment.kode,
          gross_amount: '150000.00',
          transaction_status: 'settlement',
        }),
        401,
      ],
      ['signature of another amount', { ...genuine('settlement'), gross_amount: '1.00' }, 401],
      [
        'its status changed after signing',
        { ...genuine('pending'), transaction_status: 'settlement' },
        200,
      ],
      ['genuine but for another amount', genuine('settlement', '1500.00'), 400],
      [
        'for an order not ours',
        signedNotice(serverKey, {
          order_id: 'GIFT-0000000000000000',
          gross_amount: '150000.00',
          transaction_status: 'settlement',
        }),
        404,
      ],
      ['no signature', { ...genuine('settlement'), signature_key: undefined }, 401],
      ['not an object', ['settlement'], 401],
    ];
    // All cases aim at the same waiting gift, so one that slipped through would also make the
    // later cases fail.
    for (const [label, body, status] of refused) {
      const [answered] = await notify(body);
      // The signature does not cover the status text: its signed status code still says pending.
      assert.equal(answered, status, label);
      assert.equal(row(payment.kode)?.state, 'menunggu', label);
    }
    assert.equal((await notify(genuine('pending')))[0], 200);
    assert.equal(row(payment.kode)?.state, 'menunggu');

    // Moved on five minutes so that decided_at can be told apart from the time the gift was made.
    clock = new Date('2027-01-02T03:05:00Z');
    assert.deepEqual(await notify(genuine('settlement')), [200, { data: { state: 'dibayar' } }]);
    const paid = row(payment.kode);
    assert.deepEqual(paid, {
      state: 'dibayar',
      decided_at: '2027-01-02T03:05:00.000Z',
      decided_by: 'midtrans',
    });
    // Replayed, late and out of order: nothing changes again.
    clock = new Date('2027-01-02T03:30:00Z');
    // The clock is now past the expiry of 03:15, yet an expire notice must not undo a payment.
    // Comparing the whole row also shows that decided_at stays at 03:05. The repeats are still
    // acknowledged with 200.
    for (const status of ['settlement', 'expire', 'pending', 'cancel']) {
      assert.equal((await notify(genuine(status)))[0], 200, status);
      assert.deepEqual(row(payment.kode), paid, status);
    }
    const shown = await poll(payment.kode);
    assert.equal(shown.state, 'dibayar');
    assert.equal(shown.message, 'Terima kasih, persembahan anda sudah diterima');
    // A paid gift no longer offers its code, so the page cannot invite a second payment.
    assert.equal(shown.qris, null);
  });

  it('expires a gift on the gateway’s word; a later payment notice does not revive it', async () => {
    const payment = await newPayment(10000);
    const notice = (status: string) =>
      signedNotice(serverKey, {
        order_id: payment.kode,
        gross_amount: '10000.00',
        transaction_status: status,
      });
    assert.equal((await notify(notice('expire')))[0], 200);
    assert.equal(row(payment.kode)?.state, 'kedaluwarsa');
    // The answer's status is left open here; what counts is that the row stays as it was.
    await notify(notice('settlement'));
    assert.equal(row(payment.kode)?.state, 'kedaluwarsa');
  });

  it('asks the gateway when no notification comes, trusting only a signed answer', async () => {
    const payment = await newPayment(25000);
    const forged = signedNotice('SB-Mid-server-palsu', {
      order_id: payment.kode,
      gross_amount: '25000.00',
      transaction_status: 'settlement',
    });
    standIn.statuses.set(payment.kode, forged);
    // A minute later the pause since the gift was made is over, so this poll does reach the
    // gateway and has to reject the forged answer.
    clock = new Date(clock.getTime() + 60_000);
    assert.equal((await poll(payment.kode)).state, 'menunggu');
    standIn.statuses.set(
      payment.kode,
      signedNotice(serverKey, {
        order_id: payment.kode,
        gross_amount: '25000.00',
        transaction_status: 'settlement',
      }),
    );
    // Asked again only after a pause, not on every poll.
    const asked = () => standIn.received.filter((call) => call.path.endsWith('/status')).length;
    // The properly signed answer is already in place, but the clock has not moved since the last
    // question. An unchanged count together with menunggu shows that the poll did not ask.
    const before = asked();
    assert.equal((await poll(payment.kode)).state, 'menunggu');
    assert.equal(asked(), before);
    clock = new Date(clock.getTime() + 60_000);
    const shown = await poll(payment.kode);
    assert.equal(shown.state, 'dibayar');
    assert.equal(shown.message, 'Terima kasih, persembahan anda sudah diterima');
  });

  it('makes no gift when the gateway cannot make a code', async () => {
    const gifts = count();
    // A gateway fault and a refused key both reach the giver as the same 502 and message, so the
    // cause stays hidden.
    for (const failure of [500, 401]) {
      standIn.failCharges = failure;
      const [status, body] = await pay({ fund_id: fundId, amount: 5000, anonymous: true });
      assert.equal(status, 502);
      assert.deepEqual(body, {
        message: 'Pembayaran QRIS sedang tidak dapat dibuat. Coba lagi sebentar lagi',
      });
    }
    // Reset before the amount check, so that the 400 comes from the amount and not from a failing
    // gateway, and so that the next test can charge again.
    standIn.failCharges = null;
    assert.equal(count(), gifts);
    const [badAmount] = await pay({ fund_id: fundId, amount: 0, name: 'B' });
    assert.equal(badAmount, 400);
    assert.equal(count(), gifts);
  });

  it('pays a shop order by itself when its gift is paid', async () => {
    const budi = await loginToken(server, 'budi');
    const memberId = server.db
      .prepare<[], number>("SELECT id FROM members WHERE username = 'budi'")
      .pluck()
      .get();
    const orderId = Number(
      server.db
        .prepare('INSERT INTO orders (member_id, total, placed_at) VALUES (?, 185000, ?)')
        .run(memberId, clock.toISOString()).lastInsertRowid,
    );
    // No amount is sent: the server takes it from the order's total, 185000.
    const [status, body] = await pay({ fund_id: fundId, order_id: orderId, session_token: budi });
    assert.equal(status, 200);
    const payment = (body as { data: Payment }).data;
    assert.equal(payment.amount, 185000);
    assert.equal(payment.order_id, orderId);
    await notify(
      signedNotice(serverKey, {
        order_id: payment.kode,
        gross_amount: '185000.00',
        transaction_status: 'settlement',
      }),
    );
    const order = server.db
      .prepare<[number], { status: string }>('SELECT status FROM orders WHERE id = ?')
      .get(orderId);
    assert.equal(order?.status, 'paid');
    const history = server.db
      .prepare<[number], { status: string; staff_username: string }>(
        'SELECT status, staff_username FROM order_history WHERE order_id = ?',
      )
      .all(orderId);
    // One entry exactly, under the same name that decided_by holds for a gift paid through the
    // gateway.
    assert.deepEqual(history, [{ status: 'paid', staff_username: 'midtrans' }]);

    // The office cannot decide a gateway gift by hand.
    const [decided] = await staffFetch(server.baseUrl, office, `/gifts/${payment.id}/state`, {
      method: 'PUT',
      body: { state: 'ditolak', note: 'coba' },
    });
    assert.equal(decided, 400);
  });

  it('never logs or answers the server key', async () => {
    // Without these two checks the search below would pass on empty input, for example if logging
    // were turned down.
    assert.ok(logs.length > 0, 'the server logged its requests');
    assert.ok(answers.length > 0);
    for (const text of [logs, ...answers]) assert.ok(!text.includes(serverKey));
    // Staff answers do not go through remember, so the gift list is searched separately.
    const [, staffGift] = await staffFetch(server.baseUrl, office, '/gifts');
    assert.ok(!JSON.stringify(staffGift).includes(serverKey));
  });
});
