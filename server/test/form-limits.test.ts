/*
 * Posts forms and staff uploads to a running test server and checks when they are refused: too
 * many from one address, a low or full disk, or text that cannot be stored. It also checks the
 * sweep that removes old files no row names. Each group starts its own server, so limits and rows
 * do not leak from one group to the next. The refusal tests record the stored state first and
 * compare it after the answer, since a refusal must leave nothing behind.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import {
  tooManyFormsMessage,
  diskFullMessage,
  staffDiskFullMessage,
} from '@server/http/form-limits';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';
import { unstorableText } from '@server/http/validation';
import { uploadDir, sweepUnreferencedUploads } from '@server/storage/uploads';
import { saveFile } from '@server/storage/files';
import { snapshot } from './fuzz/harness';
import { postJson, postJsonFrom, startTestServer, type TestServer } from './helpers';
import {
  childDedication,
  formPaths,
  offeringProof,
  pngBase64,
  prayerRequest,
  storedState,
} from './service-requests-fixtures';

/**
 * The table name goes straight into the SQL text, because a name cannot be bound as a parameter.
 * Pass fixed names only.
 */
const countRows = (server: TestServer, table: string) =>
  (server.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('form posts per address', () => {
  let server: TestServer;
  before(async () => {
    // Four posts use up this budget, and ten minutes is long enough that the window does not run
    // out while the tests go on.
    server = await startTestServer({
      config: { formRateLimit: { max: 4, windowMs: 10 * 60_000 } },
    });
  });
  after(() => server.close());

  it('share one budget over every form path, refused with the wait before the body is read', async () => {
    // Four accepted posts over three paths reach the limit of 4 exactly. No path gets more than
    // two of them, so a budget counted per path would still have room and the refusals below would
    // not come.
    const posts = [
      ['permohonan-doa', prayerRequest()],
      ['persembahan', offeringProof()],
      ['pastoral/penyerahan-anak', childDedication()],
      ['permohonan-doa', prayerRequest()],
    ] as const;
    for (const [formPath, body] of posts) {
      const [status] = await postJson(`${server.baseUrl}/api/${formPath}`, body);
      assert.equal(status, 200, formPath);
    }
    // Taken after the accepted posts, so the rows they stored are part of the state that must stay
    // the same.
    const before = storedState(server);
    for (const form of formPaths) {
      const [status, answer, headers] = await postJsonFrom(
        '127.0.0.1',
        `${server.baseUrl}/api/${form.path}`,
        form.body(),
      );
      assert.deepEqual([status, answer], [429, { message: tooManyFormsMessage(10 * 60_000) }]);
      // A missing header fails here too: Number(undefined) is NaN, and NaN > 0 is false.
      assert.ok(Number(headers['retry-after']) > 0, form.path);
    }
    assert.deepEqual(storedState(server), before);
  });

  it('leave other addresses their own budget', async () => {
    const [status] = await postJsonFrom(
      '127.0.0.5',
      `${server.baseUrl}/api/permohonan-doa`,
      prayerRequest(),
    );
    assert.equal(status, 200);
  });
});

describe('photo uploads on a low disk', () => {
  let server: TestServer;
  before(async () => {
    // More free space than any disk has: every photo finds the disk low.
    server = await startTestServer({ config: { minFreeDiskBytes: Number.MAX_SAFE_INTEGER } });
  });
  after(() => server.close());

  it('are refused plainly and store nothing, while forms without a photo go on', async () => {
    // Only forms whose body has an image key are tried, since the others need no room for a photo
    // and are expected to pass.
    for (const form of formPaths.filter((candidate) => 'image' in candidate.body())) {
      const before = storedState(server);
      assert.deepEqual(await postJson(`${server.baseUrl}/api/${form.path}`, form.body()), [
        507,
        { message: diskFullMessage },
      ]);
      assert.deepEqual(storedState(server), before);
    }
    const [status] = await postJson(`${server.baseUrl}/api/permohonan-doa`, prayerRequest());
    assert.equal(status, 200);
  });
});

describe('staff uploads on a low disk', () => {
  let server: TestServer;
  // Filled in the before hook, which runs after the tests below have been registered. The tests
  // therefore look up their browser by name while they run, not while the table is being read.
  const staff: Record<string, StaffBrowser> = {};
  before(async () => {
    server = await startTestServer({ config: { minFreeDiskBytes: Number.MAX_SAFE_INTEGER } });
    staff.redaksi = await signIn(server.baseUrl, 'redaksi');
    staff.kantor = await signIn(server.baseUrl, 'kantor');
  });
  after(() => server.close());

  const picture = { data: pngBase64 };
  // Each row becomes one test. The members import carries CSV text instead of a file, yet it is
  // expected to be refused like the rest.
  const uploads: [who: string, method: string, path: string, body: unknown][] = [
    ['redaksi', 'POST', '/slides', { picture }],
    ['redaksi', 'PUT', '/header-image', { picture }],
    ['redaksi', 'POST', '/announcements', { title: 'Warta', html: '<p>Isi</p>', picture }],
    ['redaksi', 'PUT', '/announcements/1', { title: 'Warta', html: '<p>Isi</p>', picture }],
    ['redaksi', 'PUT', '/articles/1', { html: '<p>Isi</p>', picture }],
    ['redaksi', 'PUT', '/duty-schedule', { document: { data: pngBase64 } }],
    ['redaksi', 'POST', '/speakers', { name: 'Pdt. Uji', html: '<p>Isi</p>', picture }],
    ['kantor', 'POST', '/members', { username: 'uji.disk', fullname: 'Uji', photo: picture }],
    ['kantor', 'PUT', '/members/1', { fullname: 'Uji', photo: picture }],
    ['kantor', 'POST', '/members/import', { csv: 'username,fullname\nuji,Uji', confirm: true }],
    ['kantor', 'POST', '/products', { name: 'Buku', price: 1000, pictures: [picture] }],
    ['kantor', 'PUT', '/products/1', { name: 'Buku', price: 1000, pictures: [picture] }],
  ];
  // A function, because every test reads the state twice. The count takes in all folders below the
  // storage folder, so a file left anywhere in it shows up.
  const stored = () => ({
    files: fs.readdirSync(server.config.storageDir, { recursive: true }).length,
    rows: snapshot(server.db),
  });

  for (const [who, method, path, body] of uploads) {
    it(`${method} ${path} answers 507 and stores nothing`, async () => {
      const before = stored();
      const answer = await staffFetch(server.baseUrl, staff[who] ?? null, path, { method, body });
      assert.deepEqual(answer, [507, { message: staffDiskFullMessage }]);
      assert.deepEqual(stored(), before);
    });
  }

  // The same server with its low disk must still take a devotional, which brings only text. This
  // shows that the refusals above come from the upload and not from the staff paths as such.
  it('takes the staff writes that carry no upload', async () => {
    const [status, answer] = await staffFetch(
      server.baseUrl,
      staff.redaksi ?? null,
      '/devotionals',
      {
        method: 'POST',
        body: { day: '2030-03-01', html: '<p>Isi</p>' },
      },
    );
    assert.equal(status, 200, JSON.stringify(answer));
  });
});

describe('texts that cannot be stored', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The last column names the fields the answer must complain about. In the second row two fields
  // are bad, and both must be named in one answer.
  const cases: [label: string, formPath: string, body: Record<string, string>, fields: string[]][] =
    [
      [
        'a lone high surrogate',
        'permohonan-doa',
        { ...prayerRequest(), message: 'doa \ud800' },
        ['message'],
      ],
      [
        'a lone low surrogate and a NUL',
        'permohonan-doa',
        { ...prayerRequest(), name: '\udc00Yosua', address: 'Jl.\u0000 Mawar' },
        ['address', 'name'],
      ],
      [
        'a NUL in a photo form',
        'persembahan',
        { ...offeringProof(), type: 'Persepuluhan\u0000' },
        ['type'],
      ],
      [
        'a NUL in the device id of a login',
        'login',
        { username: 'budi', password: 'x', player_id: 'hp\u0000' },
        ['player_id'],
      ],
    ];
  for (const [label, formPath, body, fields] of cases) {
    it(`refuses ${label}, naming ${fields.join(' and ')}`, async () => {
      const before = storedState(server);
      const [status, answer] = await postJson(`${server.baseUrl}/api/${formPath}`, body);
      assert.equal(status, 400);
      // For the row with two bad fields this expects an address and a name entry, each holding the
      // one message in a list. The order of the keys does not matter to deepEqual.
      assert.deepEqual(answer, {
        message: Object.fromEntries(fields.map((field) => [field, [unstorableText]])),
      });
      assert.deepEqual(storedState(server), before);
    });
  }

  it('stores texts with surrogate pairs as they are', async () => {
    const message = 'Mohon doa 🙏 untuk keluarga kami 𝄞';
    const [status] = await postJson(`${server.baseUrl}/api/permohonan-doa`, {
      ...prayerRequest(),
      message,
    });
    assert.equal(status, 200);
    // The highest id belongs to the row just posted.
    const stored = server.db
      .prepare('SELECT message FROM prayer_requests ORDER BY id DESC LIMIT 1')
      .get() as { message: string };
    assert.equal(stored.message, message);
  });
});

describe('uploaded files without a row', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('are swept once an hour old; files that rows name, and young ones, stay', async () => {
    const [status] = await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
    assert.equal(status, 200);
    const folder = uploadDir(server.config.storageDir);
    // The server is new, so the only file in the folder is the photo of the post above, which its
    // row names.
    const [named] = fs.readdirSync(folder);
    assert.ok(named);
    const orphan = saveFile(folder, Buffer.from('sisa'), { prefix: 'bukti', extension: 'png' });
    const young = saveFile(folder, Buffer.from('baru'), { prefix: 'bukti', extension: 'png' });
    const twoHoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // The named file is made as old as the orphan, so only its row can keep it. The young file has
    // no row, so only its age can keep it. Each of the two conditions is thus tested alone.
    for (const name of [named, orphan])
      fs.utimesSync(path.join(folder, name), twoHoursAgo, twoHoursAgo);

    assert.deepEqual(sweepUnreferencedUploads(server.db, server.config.storageDir), [orphan]);
    assert.deepEqual(fs.readdirSync(folder).sort(), [named, young].sort());
    assert.equal(countRows(server, 'offering_proofs'), 1);
  });

  it('leave nothing behind when the disk fills during a write, and the answer says so', async () => {
    const folder = uploadDir(server.config.storageDir);
    // The folder still holds the files the sweep test left, so the check compares listings and
    // does not expect an empty folder.
    const before = fs.readdirSync(folder).sort();
    const write = mock.method(fs, 'writeFileSync', (fd: number, bytes: Uint8Array) => {
      fs.writeSync(fd, bytes, 0, Math.floor(bytes.length / 2));
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      const [status, answer] = await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
      assert.deepEqual(
        [status, answer],
        [507, { message: 'Penyimpanan server penuh. Silahkan coba lagi nanti.' }],
      );
    } finally {
      // The mock replaces the function on the fs object the whole process shares. Without this, a
      // failed assertion would leave later writes broken.
      write.mock.restore();
    }
    assert.deepEqual(fs.readdirSync(folder).sort(), before);
  });
});
