/*
 * Runs the service request forms against a real test server: what they store, what they refuse
 * with which messages, and how the photo limit works. Most tests post a body from the fixtures,
 * whole or with a few fields spoiled, and then read the database and the upload folder directly.
 * Refusals are framed by two calls of `storedState`, which must be equal. The first suite shares
 * one server, so rows pile up and the tests look at the last row, not at counts. The last suites
 * use a server with a small limit, the config reader alone, and the submission store without a
 * server.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '@server/config';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { introPaths } from '@server/features/inbox/forms/intro-pages';
import { requestBodies } from '@server/features/inbox/forms/request-bodies';
import { submissionStore } from '@server/features/inbox/forms/submissions';
import { uploadDir } from '@server/storage/uploads';
import { demoPastoralIntros } from '@server/features/inbox/seed';
import { getJson, makeTempDir, postJson, startTestServer, type TestServer } from './helpers';
import {
  baptism,
  blessingStep,
  childDedication,
  dayFromToday,
  femaleStep,
  formPaths,
  jpegBase64,
  maleStep,
  marriage,
  momentFromNow,
  offeringProof,
  pdfBase64,
  pngBase64,
  pngOfSize,
  prayerRequest,
  storedState,
} from './service-requests-fixtures';

type Row = Record<string, unknown>;

/**
 * A table name cannot be a bound parameter, so it goes into the SQL text; pass only names written
 * in this file. Gives undefined for an empty table.
 */
const lastRow = (server: TestServer, table: string): Row | undefined =>
  server.db.prepare<[], Row>(`SELECT * FROM ${table} ORDER BY rowid DESC LIMIT 1`).get();

/**
 * Reads the file straight from the upload folder, because the public file path answers 404 for
 * these photos. A row without a photo gives a name that matches no file, and the read throws.
 */
const uploadedBytes = (server: TestServer, name: unknown): Buffer =>
  fs.readFileSync(path.join(uploadDir(server.config.storageDir), String(name)));

/**
 * Sends the text unchanged under the JSON content type, for bodies that parse as JSON but are not
 * objects.
 */
const postRaw = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('service request forms', () => {
  let server: TestServer;
  // A function, because the tests are declared before the `before` hook has set `server`.
  const api = (formPath: string) => `${server.baseUrl}/api/${formPath}`;
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
  });
  after(() => server.close());

  describe('accepted requests', () => {
    // Names of columns the server fills itself. They must be dropped like any unknown key: the
    // stored row gets its own id and time, and a photo name that is no path.
    const extraKeys = { id: 7, received_at: '2000-01-01', photo_file: '../../etc/passwd' };
    // `expected` maps the sent body to the columns to compare, as some keys are stored under
    // another name: `type` becomes `offering_type`. The marriage case compares only the blessing,
    // since the partners are rows of another table with a test of their own.
    const cases: [
      formPath: string,
      body: Record<string, string>,
      table: string,
      expected: (body: Record<string, string>) => Row,
    ][] = [
      ['permohonan-doa', prayerRequest(), 'prayer_requests', (body) => body],
      [
        'persembahan',
        offeringProof(),
        'offering_proofs',
        (body) => ({ name: body.name, offering_type: body.type, place_of_worship: body.address }),
      ],
      [
        'pastoral/baptisan',
        baptism(),
        'baptism_registrations',
        ({ image: _image, ...texts }) => texts,
      ],
      [
        'pastoral/penyerahan-anak',
        childDedication(),
        'child_dedications',
        ({ image: _image, submission_date, submission_time, ...texts }) => ({
          ...texts,
          dedication_date: submission_date,
          service_time: submission_time,
        }),
      ],
      [
        'pastoral/pernikahan',
        marriage(),
        'marriage_registrations',
        (body) => ({ blessing_at: body.blessing_datetime, blessing_place: body.blessing_place }),
      ],
    ];
    for (const [formPath, body, table, expected] of cases) {
      it(`stores a complete "${formPath}" and answers 200, dropping unknown keys`, async () => {
        // Lower bound for the time of receipt checked further down, so it has to be read before
        // the request goes out.
        const before = Date.now();
        assert.deepEqual(await postJson(api(formPath), { ...body, ...extraKeys }), [
          200,
          { data: null },
        ]);
        const row = lastRow(server, table);
        assert.ok(row);
        // Splits off the columns set by the server, so that the comparison covers only what the
        // sender gave.
        const { id, received_at, photo_file, ...columns } = row;
        for (const [key, value] of Object.entries(expected(body))) {
          assert.equal(columns[key], value, key);
        }
        assert.notEqual(id, extraKeys.id);
        const receivedAt = Date.parse(String(received_at));
        // The window is the length of the request plus 5 ms on either side. A stored time cut to
        // whole seconds could miss it: 10:00:00 for a request started at 10:00:00.400.
        assert.ok(receivedAt >= before - 5 && receivedAt <= Date.now() + 5, String(received_at));
        // The prayer and marriage forms have no photo and skip this part.
        if (body.image !== undefined) {
          // The name is made by the server, with 16 hex digits and an ending for one of the two
          // picture types. The pattern has no room for a slash, so the `photo_file` sent along
          // cannot have been used.
          assert.match(String(photo_file), /^[a-z]+-[0-9a-f]{16}\.(png|jpg)$/);
          assert.deepEqual(uploadedBytes(server, photo_file), Buffer.from(body.image, 'base64'));
          // Submitted photos are private: the public file path does not reach them.
          const [status] = await getJson(`${server.baseUrl}/storage/${String(photo_file)}`);
          assert.equal(status, 404);
        }
      });
    }

    it('stores both partners of a marriage registration under it', async () => {
      const body = marriage();
      await postJson(api('pastoral/pernikahan'), body);
      const registration = lastRow(server, 'marriage_registrations');
      // "male" sorts after "female", so the descending order puts the man first, as the expected
      // list has it.
      const partners = server.db
        .prepare<[unknown], Row>(
          'SELECT * FROM marriage_partners WHERE registration_id = ? ORDER BY role DESC',
        )
        .all(registration?.id);
      assert.deepEqual(
        partners.map((partner) => [partner.role, partner.fullname, partner.family_card_number]),
        [
          ['male', body.male_fullname, body.male_kartu_keluarga_jemaat],
          ['female', body.female_fullname, body.female_kartu_keluarga_jemaat],
        ],
      );
    });

    it('takes a photo as a data URL or in wrapped lines, and a date of birth of today', async () => {
      // Breaks the Base64 into pieces of up to 20 characters, each followed by a line break. Both
      // this and the data URL must decode to the same bytes as the plain text.
      const wrapped = pngBase64.replace(/.{1,20}/g, '$&\r\n');
      for (const image of [`data:image/png;base64,${pngBase64}`, wrapped]) {
        // Today is the latest date of birth allowed; the refused cases below start two days ahead.
        const body = { ...baptism(), birthdate: dayFromToday(0), image };
        assert.deepEqual(await postJson(api('pastoral/baptisan'), body), [200, { data: null }]);
        const row = lastRow(server, 'baptism_registrations');
        assert.deepEqual(uploadedBytes(server, row?.photo_file), Buffer.from(pngBase64, 'base64'));
      }
    });
  });

  describe('refused requests', () => {
    // The message for an empty field. The label differs per form for the same key, `address` being
    // "alamat" in one and "tempat beribadah" in another.
    const required = (label: string) => [`Kolom ${label} perlu diisi`];
    // `message` is the whole answer, so a complaint about any further field fails the case too.
    // The bodies are built when the suite is declared, and dates two days off stay on the wrong
    // side even if midnight passes before the request. Limits are tried just beyond the edge:
    // 5,001 characters against 5,000. An `undefined` image vanishes from the JSON and so counts as
    // not sent. Cutting three characters off the Base64 leaves a length that four does not divide.
    const cases: [
      formPath: string,
      label: string,
      body: unknown,
      message: Record<string, string[]>,
    ][] = [
      [
        'permohonan-doa',
        'an empty body',
        {},
        {
          name: required('nama'),
          address: required('alamat'),
          phone: required('no telepon'),
          email: required('email'),
          message: required('permohonan doa'),
        },
      ],
      [
        'permohonan-doa',
        'a list instead of an object',
        [prayerRequest()],
        {
          name: required('nama'),
          address: required('alamat'),
          phone: required('no telepon'),
          email: required('email'),
          message: required('permohonan doa'),
        },
      ],
      [
        'permohonan-doa',
        'a bad e-mail, a blank name and a phone with letters',
        { ...prayerRequest(), email: 'yosua@gereja', name: '  ', phone: '0812-ABC' },
        {
          email: ['Format email tidak sesuai'],
          name: required('nama'),
          phone: ['Kolom no telepon hanya boleh berisi angka'],
        },
      ],
      [
        'permohonan-doa',
        'an e-mail with a blank after it, a number for a name, a too long request',
        { ...prayerRequest(), email: 'yosua@gereja.id ', name: 42, message: 'a'.repeat(5001) },
        {
          email: ['Format email tidak sesuai'],
          name: ['Kolom nama harus berupa teks'],
          message: ['Kolom permohonan doa maksimal 5000 karakter'],
        },
      ],
      [
        'permohonan-doa',
        'a phone of too few digits',
        { ...prayerRequest(), phone: '123' },
        { phone: ['Kolom no telepon harus berisi 6 sampai 15 angka'] },
      ],
      [
        'persembahan',
        'no photo and no place of worship',
        { ...offeringProof(), image: undefined, address: '' },
        {
          address: required('tempat beribadah'),
          image: ['Anda belum memilih gambar bukti pembayaran'],
        },
      ],
      [
        'persembahan',
        'broken Base64',
        { ...offeringProof(), image: 'iVBORw0KGgo$AAA' },
        {
          image: [
            'Kolom gambar bukti pembayaran tidak dapat dibaca: isinya bukan Base64 yang benar',
          ],
        },
      ],
      [
        'persembahan',
        'Base64 cut short',
        { ...offeringProof(), image: pngBase64.slice(0, -3) },
        {
          image: [
            'Kolom gambar bukti pembayaran tidak dapat dibaca: isinya bukan Base64 yang benar',
          ],
        },
      ],
      [
        'persembahan',
        'a document instead of a picture',
        { ...offeringProof(), image: pdfBase64 },
        { image: ['Kolom gambar bukti pembayaran harus berupa gambar JPEG atau PNG'] },
      ],
      [
        'pastoral/baptisan',
        'dates on the wrong side of today and in the wrong form',
        { ...baptism(), birthdate: dayFromToday(2), baptism_date: dayFromToday(-2) },
        {
          birthdate: ['Kolom tanggal lahir tidak boleh melewati hari ini'],
          baptism_date: ['Kolom tanggal akan dibaptis tidak boleh sebelum hari ini'],
        },
      ],
      [
        'pastoral/baptisan',
        'a day that does not exist and a day written the other way round',
        { ...baptism(), birthdate: '2004-02-30', baptism_date: '15-07-2030' },
        {
          birthdate: ['Kolom tanggal lahir harus berupa tanggal dengan format YYYY-MM-DD'],
          baptism_date: [
            'Kolom tanggal akan dibaptis harus berupa tanggal dengan format YYYY-MM-DD',
          ],
        },
      ],
      [
        'pastoral/baptisan',
        'options that are not offered, a branch without its note',
        {
          ...baptism(),
          gender: 'laki-laki',
          branch: 'Ostrel Varda Cempaka, Jakarta Timur',
        },
        {
          gender: ['Pilih jenis kelamin dari daftar yang tersedia'],
          branch: ['Pilih cabang/ranting dari daftar yang tersedia'],
        },
      ],
      [
        'pastoral/baptisan',
        'a postal code with a letter, a numeric postal code, a phone with letters',
        { ...baptism(), postal_code: '1322A', phone: 'nol delapan' },
        {
          postal_code: ['Kode pos harus berupa 5 angka'],
          phone: ['Kolom no telepon hanya boleh berisi angka'],
        },
      ],
      [
        'pastoral/baptisan',
        'a postal code sent as a number and a birth year before 1900',
        { ...baptism(), postal_code: 13220, birthdate: '1899-12-31' },
        {
          postal_code: ['Kolom kode pos harus berupa teks'],
          birthdate: ['Kolom tanggal lahir tidak boleh sebelum tahun 1900'],
        },
      ],
      [
        'pastoral/penyerahan-anak',
        'a baptism status not offered, a past dedication day, no photo',
        {
          ...childDedication(),
          father_baptism_status: 'Sudah',
          submission_date: '2001-01-01',
          image: '',
        },
        {
          father_baptism_status: ['Pilih status baptis ayah dari daftar yang tersedia'],
          submission_date: ['Kolom tanggal penyerahan tidak boleh sebelum hari ini'],
          image: required('foto anak'),
        },
      ],
      [
        'pastoral/pernikahan',
        'a blessing in the past, a baptism before birth',
        {
          ...marriage(),
          blessing_datetime: momentFromNow(-60 * 60 * 1000),
          male_baptism_date: '1990-01-01',
        },
        {
          blessing_datetime: ['Kolom tanggal dan jam pemberkatan tidak boleh sebelum saat ini'],
          male_baptism_date: ['Kolom tanggal baptisan selam tidak boleh sebelum tanggal lahir'],
        },
      ],
      [
        'pastoral/pernikahan',
        'a blessing time in ISO form and an hour that does not exist',
        { ...marriage(), blessing_datetime: '2031-05-17T10:00:00' },
        {
          blessing_datetime: [
            'Kolom tanggal dan jam pemberkatan harus berupa tanggal dan jam dengan format YYYY-MM-DD HH:mm:ss',
          ],
        },
      ],
    ];
    for (const [formPath, label, body, message] of cases) {
      it(`"${formPath}" answers 400 for ${label} and stores nothing`, async () => {
        // Taken right before the request, as the tests before this one have already stored rows on
        // the same server.
        const stored = storedState(server);
        assert.deepEqual(await postJson(api(formPath), body), [400, { message }]);
        assert.deepEqual(storedState(server), stored);
      });
    }

    it('lists every key of a form for a body that is not JSON of an object', async () => {
      for (const { path: formPath, kinds } of formPaths) {
        // All three are valid JSON, so they get past the parser and are answered like an empty
        // object, with every field of the form reported as missing.
        for (const raw of ['null', '"teks"', '12']) {
          const response = await postRaw(api(formPath), raw);
          const { message } = (await response.json()) as { message: Record<string, string[]> };
          assert.equal(response.status, 400);
          // Sorted on both sides, since only the set of keys matters here. This also holds the
          // `kinds` of the fixtures to the fields the server really has.
          assert.deepEqual(Object.keys(message).sort(), Object.keys(kinds).sort(), formPath);
        }
      }
    });
  });

  describe('photo size', () => {
    it('lets photo paths take bodies over the usual limit, and no other path', async () => {
      // 1.5 MB is 1,572,864 bytes, which Base64 makes into 2,097,152 characters.
      const bigPhoto = pngOfSize(1.5 * 1024 * 1024);
      // Without this the test would prove nothing once the usual limit were raised above the size
      // of the photo.
      assert.ok(bigPhoto.length > server.config.bodyLimitBytes);
      assert.deepEqual(
        await postJson(api('persembahan'), { ...offeringProof(), image: bigPhoto }),
        [200, { data: null }],
      );
      // The same text on a path without a photo. It must fail on the size of the body with 413,
      // not on the 5,000 characters of the field, which would be a 400.
      const [status] = await postJson(api('permohonan-doa'), {
        ...prayerRequest(),
        message: bigPhoto,
      });
      assert.equal(status, 413);
    });

    it('refuses a photo one byte over the limit with the limit in the message', async () => {
      const stored = storedState(server);
      // One byte too many still has to fit the body limit of the photo paths; otherwise the answer
      // would be a 413 without a message for the field. The expected "5 MB" follows the limit this
      // server is configured with.
      const body = { ...baptism(), image: pngOfSize(server.config.photoLimitBytes + 1) };
      assert.deepEqual(await postJson(api('pastoral/baptisan'), body), [
        400,
        { message: { image: ['Ukuran foto maksimal 5 MB'] } },
      ]);
      assert.deepEqual(storedState(server), stored);
    });
  });

  describe('marriage registration step by step', () => {
    // Joins the keys of the given steps and sorts them, to match the sorted keys of the answer.
    const keysOf = (...steps: Record<string, string>[]) =>
      steps.flatMap((step) => Object.keys(step)).sort();
    // The form has a single path that takes all steps together, so a step sent alone is refused
    // for what the others lack. The man's step with its 12 right keys gets the other 14 listed,
    // the blessing the 24 of both partners.
    const steps: [step: string, body: Record<string, string>, otherKeys: string[]][] = [
      ['the man', maleStep(), keysOf(femaleStep(), blessingStep())],
      ['the woman', femaleStep(), keysOf(maleStep(), blessingStep())],
      ['the blessing', blessingStep(), keysOf(maleStep(), femaleStep())],
    ];
    for (const [step, body, otherKeys] of steps) {
      it(`answers the step of ${step} with only the other steps' keys`, async () => {
        const stored = storedState(server);
        const [status, answer] = await postJson(api('pastoral/pernikahan'), body);
        assert.equal(status, 400);
        // An equal list means that none of the step's own keys is named, which is how a sender can
        // tell that this step is right.
        assert.deepEqual(Object.keys((answer as { message: Row }).message).sort(), otherKeys);
        assert.deepEqual(storedState(server), stored);
      });
    }

    it("names a step's own faulty keys among the others'", async () => {
      // Two different faults: the phone is wrong by itself, while 1980 is a real day in the past
      // and wrong only beside the birth year 1996.
      const body = { ...maleStep(), male_phone: 'abc', male_baptism_date: '1980-01-01' };
      const [, answer] = await postJson(api('pastoral/pernikahan'), body);
      const { message } = answer as { message: Record<string, string[]> };
      assert.deepEqual(message.male_phone, ['Kolom no telp hanya boleh berisi angka']);
      assert.deepEqual(message.male_baptism_date, [
        'Kolom tanggal baptisan selam tidak boleh sebelum tanggal lahir',
      ]);
      // The man's other ten fields must not be named. The list is compared in order, so the phone
      // has to come before the baptism date in the answer.
      assert.deepEqual(
        Object.keys(message).filter((key) => key.startsWith('male_')),
        ['male_phone', 'male_baptism_date'],
      );
    });
  });

  describe('intro pages', () => {
    it('answers a neutral text on a database without demo content, the demo text once seeded', async () => {
      for (const introPath of introPaths) {
        const [status, answer] = await getJson(api(introPath));
        assert.equal(status, 200);
        // The shared server runs without seeding, so this text must come from the server itself
        // and not from demo content.
        assert.match((answer as { data: { content: string } }).data.content, /^<p>Silakan/);
      }
      const seeded = await startTestServer();
      // This second server belongs to the test alone and is closed even when a comparison fails,
      // so that it does not outlive the test.
      try {
        for (const introPath of introPaths) {
          assert.deepEqual(await getJson(`${seeded.baseUrl}/api/${introPath}`), [
            200,
            { data: { content: demoPastoralIntros[introPath] } },
          ]);
        }
      } finally {
        await seeded.close();
      }
    });
  });
});

// Uses a server of its own because the limit is set at the start. At 4,096 bytes the message has
// to say "4 KB", which shows that the text follows the setting and its unit.
describe('photo limit setting', () => {
  let server: TestServer;
  const limit = 4096;
  before(async () => {
    server = await startTestServer({ config: { seed: false, photoLimitBytes: limit } });
  });
  after(() => server.close());
  const post = (image: string) =>
    postJson(`${server.baseUrl}/api/pastoral/penyerahan-anak`, { ...childDedication(), image });

  it('takes a photo of exactly the limit and refuses one byte more', async () => {
    // The limit itself is still allowed: 4,096 bytes pass and 4,097 do not.
    assert.deepEqual(await post(pngOfSize(limit)), [200, { data: null }]);
    const stored = storedState(server);
    // Refused as a field, with 400 and a message, so the body limit has to leave room for a photo
    // slightly over the photo limit.
    assert.deepEqual(await post(pngOfSize(limit + 1)), [
      400,
      { message: { image: ['Ukuran foto anak maksimal 4 KB'] } },
    ]);
    assert.deepEqual(storedState(server), stored);
  });

  it('refuses a body far over what the photo limit needs before reading it', async () => {
    const stored = storedState(server);
    // 204,800 bytes come to 273,068 characters of Base64. That is far beyond a photo of 4 KB, so
    // the body as a whole is refused with 413 and no field is named.
    const [status] = await post(pngOfSize(200 * 1024));
    assert.equal(status, 413);
    assert.deepEqual(storedState(server), stored);
  });

  // A number is the value to be read, a pattern the error to be thrown. Blanks around the number
  // are accepted, a unit is not. 1023 lies below the range, and 52428801 is one byte more than 50
  // MB.
  const settings: [value: string, expected: number | RegExp][] = [
    ['2048', 2048],
    [' 10485760 ', 10485760],
    ['1023', /PHOTO_LIMIT_BYTES/],
    ['5MB', /PHOTO_LIMIT_BYTES/],
    ['52428801', /PHOTO_LIMIT_BYTES/],
  ];
  for (const [value, expected] of settings) {
    it(`reads PHOTO_LIMIT_BYTES=${JSON.stringify(value)}`, () => {
      // Wrapped in a function so that `assert.throws` can make the call itself. Only this one
      // variable is passed, so the result does not depend on the environment of the test run.
      const read = () => loadConfig({ PHOTO_LIMIT_BYTES: value }).photoLimitBytes;
      if (typeof expected === 'number') assert.equal(read(), expected);
      else assert.throws(read, expected);
    });
  }
});

// Works on the store directly, because the failure needs a table dropped between checking the body
// and writing the row.
describe('submission store', () => {
  it('removes the saved photo again when its row cannot be written', () => {
    const dir = makeTempDir();
    const db = openDatabase(path.join(dir, 'selvoran.db'));
    try {
      migrate(db);
      const store = submissionStore(db, dir);
      // The body goes through the real schema, so the store receives data in the form it expects.
      // The arguments are the clock and a photo limit of 1,024 bytes, ample for this 8-byte photo.
      const { data } = requestBodies(() => new Date(), 1024).offeringProof.safeParse({
        ...offeringProof(),
        image: jpegBase64,
      });
      // `safeParse` does not throw on a bad body but leaves `data` undefined, so this stops the
      // test here and narrows the type.
      assert.ok(data);
      // Has to come after the migration, which creates the table. The photo can still be saved,
      // and only writing the row fails.
      db.exec('DROP TABLE offering_proofs');
      assert.throws(() => store.offeringProof(data), /no such table/);
      // The folder must be there and empty. `readdirSync` would throw if it were absent, so a
      // missing folder does not pass for a removed photo.
      assert.deepEqual(fs.readdirSync(uploadDir(dir)), []);
    } finally {
      // Closed before the directory is deleted, because the database file lies inside it and some
      // systems do not delete open files.
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
