import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import { startPushStandIn, type PushStandIn } from './push-stand-in';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

const apiKey = 'os_v2_app_rahasia-sekali-0123456789';
const appId = '6c1d5a3e-7b2f-4c5d-9e8f-0a1b2c3d4e5f';

describe('push on publishing an announcement', () => {
  let standIn: PushStandIn;
  let server: TestServer;
  let editor: StaffBrowser;
  // Collects all log output from the server's start onwards, so the last test of this block can
  // search what the earlier pushes logged.
  let logs = '';
  before(async () => {
    standIn = await startPushStandIn();
    const logStream = new PassThrough();
    logStream.on('data', (chunk: Buffer) => (logs += chunk.toString()));
    server = await startTestServer({
      config: { push: { appId, apiKey, apiBase: `${standIn.baseUrl}/api/v1` }, logLevel: 'trace' },
      logStream,
    });
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(async () => {
    await server.close();
    await standIn.close();
  });

  it('sends the exact request, with the data the app opens the announcement from', async () => {
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/announcements', {
      method: 'POST',
      body: {
        title: 'Kebaktian Tutup Tahun',
        html: '<p>Kebaktian   tutup tahun pukul <b>19.00</b> WIB.</p>',
        push: true,
      },
    });
    assert.equal(status, 200);
    const created = (answer as { data: { id: number; push: unknown } }).data;
    assert.deepEqual(created.push, { state: 'sent', status: 200 });
    // Exactly one request is expected, which holds because this test runs before the others that
    // push.
    assert.equal(standIn.received.length, 1);
    const [request] = standIn.received;
    assert.equal(request?.method, 'POST');
    assert.equal(request?.path, '/api/v1/notifications');
    assert.equal(request?.headers.authorization, `Key ${apiKey}`);
    assert.equal(request?.headers['content-type'], 'application/json; charset=utf-8');
    // The notification text is the HTML without tags and with runs of spaces reduced to one. Title
    // and text are sent alike for en and id, and the announcement's id travels as a string.
    assert.deepEqual(request?.body, {
      app_id: appId,
      target_channel: 'push',
      included_segments: ['Total Subscriptions'],
      headings: { en: 'Kebaktian Tutup Tahun', id: 'Kebaktian Tutup Tahun' },
      contents: {
        en: 'Kebaktian tutup tahun pukul 19.00 WIB.',
        id: 'Kebaktian tutup tahun pukul 19.00 WIB.',
      },
      data: { type: 'pengumuman', id_pengumuman: String(created.id) },
    });
    const [, history] = await staffFetch(server.baseUrl, editor, '/pushes');
    const rows = (history as { data: Record<string, unknown>[]; total: number }).data;
    // The time cannot be known beforehand, so it is overwritten with a fixed word, and the row's
    // id is compared with itself. The other fields must match exactly.
    assert.deepEqual(
      { ...rows[0], at: 'set' },
      {
        id: rows[0]?.id,
        announcement_id: created.id,
        staff_username: 'redaksi',
        staff_name: 'Tim Redaksi Warta',
        at: 'set',
        heading: 'Kebaktian Tutup Tahun',
        status: 200,
        answer: '{"id":"push-1","external_id":null}',
        state: 'sent',
      },
    );
  });

  it('records a refusal of the service and keeps the announcement published', async () => {
    // The chosen status stays in force until it is set again, so it is put back to 200 before the
    // second push.
    standIn.answerWith(400);
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/announcements', {
      method: 'POST',
      body: { title: 'Doa Pagi', html: '', push: true },
    });
    standIn.answerWith(200);
    assert.equal(status, 200);
    const created = (answer as { data: { id: number; push: unknown } }).data;
    assert.deepEqual(created.push, { state: 'failed', status: 400 });
    // Pushing again is a request of its own and adds a second history row, so the failed one stays
    // on record. The rows come newest first.
    const [, again] = await staffFetch(
      server.baseUrl,
      editor,
      `/announcements/${created.id}/push`,
      {
        method: 'POST',
      },
    );
    assert.deepEqual((again as { data: unknown }).data, { state: 'sent', status: 200 });
    const [, history] = await staffFetch(
      server.baseUrl,
      editor,
      `/pushes?filter=${encodeURIComponent(JSON.stringify({ announcement_id: String(created.id) }))}`,
    );
    // A refusal is final: the outbox does not send it again.
    assert.deepEqual(
      (history as { data: { status: number; state: string }[] }).data.map((row) => [
        row.status,
        row.state,
      ]),
      [
        [200, 'sent'],
        [400, 'failed'],
      ],
    );
  });

  it('never answers or logs the API key', async () => {
    const answers: string[] = [];
    for (const path of ['/push-status', '/pushes', '/announcements', '/session']) {
      answers.push(JSON.stringify(await staffFetch(server.baseUrl, editor, path)));
    }
    // Without this check an empty log would pass the searches below.
    assert.ok(logs.length > 0, 'the server logged at trace level');
    assert.ok(!answers.join('').includes(apiKey));
    assert.ok(!logs.includes(apiKey));
    // A fragment is searched for too, so a shortened or partly masked key would also be found.
    assert.ok(!logs.includes('rahasia-sekali'));
  });
});

describe('push without settings', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('publishes, says pushes are not configured and records no push', async () => {
    const editor = await signIn(server.baseUrl, 'redaksi');
    assert.deepEqual(await staffFetch(server.baseUrl, editor, '/push-status'), [
      200,
      { data: { configured: false } },
    ]);
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/announcements', {
      method: 'POST',
      body: { title: 'Tanpa push', html: '', push: true },
    });
    assert.equal(status, 200);
    // The push was asked for but has no settings to go out with. The answer says so in its state,
    // carries no HTTP status, and the announcement is still published.
    assert.deepEqual((answer as { data: { push: unknown } }).data.push, {
      state: 'not-configured',
    });
    assert.deepEqual((await staffFetch(server.baseUrl, editor, '/pushes'))[1], {
      data: [],
      total: 0,
    });
  });
});
