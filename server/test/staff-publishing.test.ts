/*
 * Writes content as an editor through the staff API, then reads it back where members would see
 * it, in the member API, the stored files or the database itself. Each describe block starts its
 * own server in before and closes it in after, and its tests share that server's data. Order
 * therefore matters within a block: the audit log test reads entries that earlier tests caused,
 * and the title search expects the announcement from the first test. Bad input is sent as well, to
 * check that it answers 400 and, in several cases, that nothing changed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { addDays, churchDay } from '@server/time/church-calendar';
import { login } from './events-fixture';
import { fetchBytes, getJson, postJson, startTestServer, type TestServer } from './helpers';
import { demoStaffPassword, signIn, staffFetch, type StaffBrowser } from './staff-client';

/**
 * Makes a flat-coloured image half as high as it is wide, so photo(2400) is 2400 by 1200. The EXIF
 * fields are written on purpose: without them, a test that metadata is gone would pass for any
 * upload.
 */
async function photo(width: number, format: 'jpeg' | 'png' | 'webp' = 'jpeg'): Promise<Buffer> {
  return sharp({
    create: { width, height: Math.round(width / 2), channels: 3, background: '#3a6' },
  })
    .withExif({ IFD0: { Copyright: 'Kamera Jemaat', Artist: 'Budi' } })
    .toFormat(format)
    .toBuffer();
}

/**
 * Holds just the fields these tests read from an answer. The picture is an address, or null when
 * the announcement has none.
 */
type Announcement = { id: number; title: string; html: string; picture: string | null };

describe('publishing through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  // The body is unknown rather than typed, so that tests can also send values of the wrong type.
  // The result is a pair of status and parsed answer.
  const publish = (body: unknown) =>
    staffFetch(server.baseUrl, editor, '/announcements', { method: 'POST', body });

  it("an announcement with a picture leads the members' list, its picture smaller and without metadata", async () => {
    // 2400 pixels is wider than the stored size checked below, so this upload has to be scaled
    // down; a smaller photo would not show that.
    const [status, answer] = await publish({
      title: 'Ibadah Natal Bersama',
      html: '<p>Seluruh jemaat diundang hadir.</p>',
      picture: { data: (await photo(2400)).toString('base64') },
    });
    assert.equal(status, 200);
    const created = (answer as { data: Announcement & { push: null } }).data;
    // With limit=1 the member list returns a single entry, so finding the new announcement there
    // proves it is placed first.
    const [, list] = await getJson(`${server.baseUrl}/api/pengumumans?limit=1`);
    const first = (list as { data: { id: number; title: string; image: string }[] }).data[0];
    assert.equal(first?.id, created.id);
    assert.equal(first?.title, 'Ibadah Natal Bersama');
    // The stored name is made by the server: a prefix, 16 hex digits and an extension that fits
    // the format.
    assert.match(first?.image ?? '', /\/storage\/pengumuman-[0-9a-f]{16}\.jpg$/);
    // The picture is fetched from the address members get, so the checks below look at the bytes
    // that are really served, not at what was uploaded.
    const stored = await fetchBytes(first?.image ?? '');
    const meta = await sharp(stored.bytes).metadata();
    assert.equal(meta.format, 'jpeg');
    assert.equal(meta.width, 1600);
    assert.equal(meta.exif, undefined);
  });

  // A loop of its own for each format, since the first test covers JPEG. The format is read from
  // the served bytes, not from the file extension, so a PNG merely renamed would not pass.
  for (const format of ['png', 'webp'] as const) {
    it(`keeps a ${format} picture a ${format}`, async () => {
      const [status, answer] = await publish({
        title: `Gambar ${format}`,
        html: '',
        picture: { data: (await photo(300, format)).toString('base64') },
      });
      assert.equal(status, 200);
      const picture = (answer as { data: Announcement }).data.picture ?? '';
      assert.equal((await sharp((await fetchBytes(picture)).bytes).metadata()).format, format);
    });
  }

  // The last case begins with genuine JPEG marker bytes and then stops. A check of the leading
  // bytes alone would accept it, so the server has to try reading the image to refuse it.
  for (const [what, bytes] of [
    ['a text file', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
    ['a JPEG start with nothing behind it', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
  ] as const) {
    it(`refuses ${what} as a picture and stores nothing`, async () => {
      // Inside this test the name before means the row count, not the imported hook. Comparing the
      // count from before and after the request shows that the refused picture did not leave an
      // announcement without one.
      const before = server.db.prepare('SELECT count(*) AS n FROM announcements').get();
      const [status, answer] = await publish({
        title: 'Bukan gambar',
        html: '',
        picture: { data: bytes.toString('base64') },
      });
      assert.equal(status, 400);
      // Errors are keyed by field name. The fallback to an empty object makes a missing message
      // fail the assertion rather than throw a TypeError from the in operator.
      assert.ok('picture' in ((answer as { message: object }).message ?? {}));
      assert.deepEqual(server.db.prepare('SELECT count(*) AS n FROM announcements').get(), before);
    });
  }

  // Checks whose schema gives no text of its own still say in Indonesian what is wrong; the
  // member paths keep their own texts.
  for (const [what, body, field] of [
    ['a title that is no text', { title: 5, html: '<p>Isi</p>' }, 'title'],
    ['html that is no text', { title: 'Ibadah', html: ['<p>Isi</p>'] }, 'html'],
  ] as const) {
    it(`refuses ${what} in Indonesian at its field`, async () => {
      const [status, answer] = await publish(body);
      assert.equal(status, 400);
      const texts = (answer as { message: Record<string, string[]> }).message[field] ?? [];
      // The whole answer is passed as the failure message, because an empty text list would
      // otherwise not show what the server said. The next line catches a text that mixes
      // Indonesian with an English default.
      assert.match(texts.join(' '), /diharapkan|tidak valid/i, JSON.stringify(answer));
      assert.doesNotMatch(texts.join(' '), /expected|invalid input/i);
    });
  }

  // The number 5 as username is the same kind of type error as the title above, but sent to the
  // member login. It shows that the Indonesian staff texts do not leak into member answers through
  // some shared setting.
  it('leaves the member paths their own texts', async () => {
    const [status, answer] = await postJson(`${server.baseUrl}/api/login`, {
      username: 5,
      password: 'x',
      player_id: 'p',
    });
    assert.equal(status, 400);
    assert.doesNotMatch(JSON.stringify(answer), /diharapkan/);
  });

  it('stores HTML without script, handlers or javascript: links, for members as for staff', async () => {
    // Each piece of this input meets a different rule. The onclick goes but its paragraph stays,
    // the javascript: link loses its href but keeps its text, and the script disappears with its
    // content. The iframe and the images with other sources vanish whole, while the image under
    // /storage/ stays and gains the server's address.
    const [, answer] = await publish({
      title: 'Tautan',
      html:
        '<p onclick="steal()">Baca <a href="javascript:alert(1)">ini</a> dan ' +
        '<a href="https://gereja.example.org/warta">warta</a></p><script>alert(1)</script>' +
        '<img src="x" onerror="alert(1)"><iframe src="https://evil.example"></iframe>' +
        '<img src="/api/staff/prayer-requests/1"><img src="/storage/picture-0123456789abcdef.jpg">',
    });
    const { id, html } = (answer as { data: Announcement }).data;
    // Pictures only from stored files: the console would fetch any other with the admin's cookie.
    assert.equal(
      html,
      '<p>Baca <a>ini</a> dan <a href="https://gereja.example.org/warta">warta</a></p>' +
        `<img src="${server.baseUrl}/storage/picture-0123456789abcdef.jpg" />`,
    );
    const [, list] = await getJson(`${server.baseUrl}/api/pengumumans`);
    // The entry is found by id rather than by position, so the check does not depend on how the
    // list is sorted.
    const member = (list as { data: { id: number; content: string }[] }).data.find(
      (a) => a.id === id,
    );
    assert.equal(member?.content, html);
  });

  it('keeps own file addresses in stored HTML as references, so they follow the host', async () => {
    const [, answer] = await publish({
      title: 'Gambar dalam teks',
      html: `<p><img src="${server.baseUrl}/storage/picture-0123456789abcdef.jpg" /></p>`,
    });
    const { id } = (answer as { data: Announcement }).data;
    // The row is read straight from the database because the API turns references back into full
    // addresses, as the test above shows. The host in the submitted address becomes a {{file:...}}
    // reference holding the bare file name.
    const row = server.db
      .prepare<[number], { html: string }>('SELECT html FROM announcements WHERE id = ?')
      .get(id);
    assert.equal(row?.html, '<p><img src="{{file:picture-0123456789abcdef.jpg}}" /></p>');
  });

  it('lists with sort, range and filter and answers the total', async () => {
    // The range is chosen wide enough to hold all the announcements, since the expected order
    // below is worked out from this answer.
    const [, all] = await staffFetch(server.baseUrl, editor, '/announcements?start=0&end=1000');
    const total = (all as { total: number }).total;
    assert.equal(
      total,
      server.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM announcements').get()?.n,
    );
    // The end of the range is exclusive: start=1 and end=3 give the second and third titles, the
    // same two that slice(1, 3) picks.
    const [, page] = await staffFetch(
      server.baseUrl,
      editor,
      '/announcements?sort=title&order=ASC&start=1&end=3',
    );
    const titles = (page as { data: Announcement[] }).data.map((a) => a.title);
    // Titles are compared with < and >, by code unit, so capitals sort before small letters. A
    // locale-aware comparison could order the same titles differently from the server.
    const sorted = (all as { data: Announcement[] }).data
      .map((a) => a.title)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    assert.deepEqual(titles, sorted.slice(1, 3));
    const [, found] = await staffFetch(
      server.baseUrl,
      editor,
      `/announcements?filter=${encodeURIComponent('{"q":"Natal Bersama"}')}`,
    );
    // The total counts the matches of the filter, not all announcements. The one match is the
    // announcement published by the first test.
    assert.deepEqual((found as { data: Announcement[]; total: number }).total, 1);
    // In turn: a field that cannot be sorted by, an unknown direction, a negative start, a filter
    // that is an array, an unknown filter key and an unknown parameter. All must be refused rather
    // than ignored, so a mistyped query does not quietly return the wrong list.
    for (const query of [
      'sort=html',
      'order=UP',
      'start=-1',
      'filter=[1]',
      'filter={"x":"1"}',
      'other=1',
    ]) {
      assert.equal(
        (await staffFetch(server.baseUrl, editor, `/announcements?${query}`))[0],
        400,
        query,
      );
    }
  });

  it('a devotional for tomorrow is what members read on that day; copying fills another day', async () => {
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    const later = '2099-01-02';
    // The started server may already hold devotionals for these days, and a day takes just one, so
    // both are cleared before the first create.
    server.db.prepare('DELETE FROM devotionals WHERE day IN (?, ?)').run(tomorrow, later);
    const create = (day: string) =>
      staffFetch(server.baseUrl, editor, '/devotionals', {
        method: 'POST',
        body: { day, html: '<h3>Kasih yang sabar</h3><p>1 Korintus 13:4</p>' },
      });
    assert.equal((await create(tomorrow))[0], 200);
    // The same request again meets the day that is now taken and is refused; it does not overwrite
    // the text.
    assert.equal((await create(tomorrow))[0], 400);
    assert.deepEqual(await getJson(`${server.baseUrl}/api/renungan/${tomorrow}`), [
      200,
      { data: '<h3>Kasih yang sabar</h3><p>1 Korintus 13:4</p>' },
    ]);
    // The copy names its source day in the path and its target day in the body. The target was
    // cleared above, so it is free.
    const [copied] = await staffFetch(server.baseUrl, editor, `/devotionals/${tomorrow}/copy`, {
      method: 'POST',
      body: { to: later },
    });
    assert.equal(copied, 200);
    assert.equal((await getJson(`${server.baseUrl}/api/renungan/${later}`))[0], 200);
    // The range covers January 2099, in which the copied day is the one expected entry. This also
    // shows that a copy is a record of its own in the staff list.
    const [, month] = await staffFetch(
      server.baseUrl,
      editor,
      `/devotionals?filter=${encodeURIComponent('{"from":"2099-01-01","to":"2099-01-31"}')}`,
    );
    assert.deepEqual(
      (month as { data: { day: string }[] }).data.map((d) => d.day),
      [later],
    );
  });

  it('a new slideshow order is the order members see', async () => {
    const [, list] = await staffFetch(server.baseUrl, editor, '/slides');
    const slides = (list as { data: { id: number; picture: string }[] }).data;
    // With fewer than two slides the reversed order would equal the old one and the test would
    // prove nothing.
    assert.ok(slides.length >= 2);
    const reversed = slides.map((slide) => slide.id).reverse();
    assert.equal(
      (
        await staffFetch(server.baseUrl, editor, '/slides/order', {
          method: 'PUT',
          body: { ids: reversed },
        })
      )[0],
      200,
    );
    const [, shown] = await getJson(`${server.baseUrl}/api/slideshows`);
    // Members get bare picture addresses without ids, so the order is compared by picture. The map
    // makes a new array, so reversing it leaves slides untouched.
    assert.deepEqual(
      (shown as { data: string[] }).data,
      slides.map((slide) => slide.picture).reverse(),
    );
    // A new order must name each slide exactly once. For ids 3, 2, 1 these cases are 2, 1 with one
    // missing, 3, 2, 1, 3 with one repeated, and 2, 1, 999999 with the right length but an unknown
    // id.
    for (const ids of [
      reversed.slice(1),
      [...reversed, reversed[0]],
      [...reversed.slice(1), 999999],
    ]) {
      assert.equal(
        (
          await staffFetch(server.baseUrl, editor, '/slides/order', {
            method: 'PUT',
            body: { ids },
          })
        )[0],
        400,
      );
    }
  });

  it('a new slide comes last in the slideshow; deleting it removes it and its file', async () => {
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/slides', {
      method: 'POST',
      body: { picture: { data: (await photo(1280)).toString('base64') } },
    });
    assert.equal(status, 200);
    const slide = (answer as { data: { id: number; picture: string } }).data;
    const [, shown] = await getJson(`${server.baseUrl}/api/slideshows`);
    // The upload gives no position, so the server has to append the slide itself.
    assert.equal((shown as { data: string[] }).data.at(-1), slide.picture);
    assert.equal(
      (await staffFetch(server.baseUrl, editor, `/slides/${slide.id}`, { method: 'DELETE' }))[0],
      200,
    );
    // The name after is the member answer here, not the imported hook.
    const [, after] = await getJson(`${server.baseUrl}/api/slideshows`);
    assert.ok(!(after as { data: string[] }).data.includes(slide.picture));
    // The slide's file must go along with its row; otherwise the address would still answer 200.
    assert.equal((await fetch(slide.picture)).status, 404);
  });

  it('editing keeps, replaces or takes away the picture; deleting removes an uploaded one', async () => {
    const [, created] = await publish({
      title: 'Sebelum',
      html: '<p>isi</p>',
      picture: { data: (await photo(400)).toString('base64') },
    });
    const { id, picture } = (created as { data: Announcement }).data;
    // An edit sends the whole record, and its picture field takes three forms: the present address
    // keeps the picture, an object with data replaces it, and null takes it away.
    const edit = (body: unknown) =>
      staffFetch(server.baseUrl, editor, `/announcements/${id}`, { method: 'PUT', body });
    const [, kept] = await edit({ title: 'Sesudah', html: '<p>isi</p>', picture });
    assert.equal((kept as { data: Announcement }).data.picture, picture);
    const [, replaced] = await edit({
      title: 'Sesudah',
      html: '<p>isi</p>',
      picture: { data: (await photo(500, 'png')).toString('base64') },
    });
    const second = (replaced as { data: Announcement }).data.picture ?? '';
    assert.notEqual(second, picture);
    // The replaced file is no longer served, so an edit does not leave the old picture behind. The
    // fallback to an empty string is there for the type, which allows null.
    assert.equal((await fetch(picture ?? '')).status, 404);
    const [, removed] = await edit({ title: 'Sesudah', html: '<p>isi</p>', picture: null });
    assert.equal((removed as { data: Announcement }).data.picture, null);
    // Taking the picture away also deletes its file, not just the reference in the record.
    assert.equal((await fetch(second)).status, 404);
    assert.equal(
      (await staffFetch(server.baseUrl, editor, `/announcements/${id}`, { method: 'DELETE' }))[0],
      200,
    );
    assert.equal((await staffFetch(server.baseUrl, editor, `/announcements/${id}`))[0], 404);
  });

  it('records every write in the audit log with the editor and the record', async () => {
    // The log is read with a different account from the one that did the writing, so the names
    // found in it are those of the writer and not of the reader.
    const admin = await signIn(server.baseUrl, 'sekretariat');
    // Sorting by id downwards puts the newest entries first, so the range holds the latest 200.
    const [, log] = await staffFetch(
      server.baseUrl,
      admin,
      '/audit-log?sort=id&order=DESC&start=0&end=200',
    );
    const entries = (
      log as { data: { staff_username: string; table_name: string; action: string }[] }
    ).data;
    // Each entry is folded into one string of user, table and action. The set drops repeats, so it
    // does not matter how often earlier tests did the same thing.
    const kinds = new Set(entries.map((e) => `${e.staff_username} ${e.table_name} ${e.action}`));
    // These entries come from the tests above, so this test fails when run alone. The slides
    // update stems from the new slideshow order, which is logged as an update.
    for (const kind of [
      'redaksi announcements create',
      'redaksi devotionals create',
      'redaksi slides update',
    ]) {
      assert.ok(kinds.has(kind), kind);
    }
  });
});

describe('article pages through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  // A page's id may contain a slash, as in pastoral/konseling. Encoding turns it into %2F, so that
  // the id stays one path segment and reaches the right route.
  const save = (path: string, body: unknown) =>
    staffFetch(server.baseUrl, editor, `/articles/${encodeURIComponent(path)}`, {
      method: 'PUT',
      body,
    });

  it('lists all eighteen pages with what each page shows', async () => {
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/articles');
    assert.equal(status, 200);
    const { data, total } = answer as { data: { id: string; layout: string }[]; total: number };
    assert.equal(total, 18);
    // The expected value is the found page with its layout set, so just the layout is really
    // compared. If the page were missing, the left side would be undefined and the right side an
    // object, and the check would fail.
    assert.deepEqual(
      data.find((page) => page.id === 'mission/zarmek'),
      { ...data.find((page) => page.id === 'mission/zarmek'), layout: 'textWithAttachment' },
    );
  });

  it('the contact text and a page with a slash in its path are what members read', async () => {
    assert.equal((await save('contact', { html: '<p>Telp. (022) 420-1234</p>' }))[0], 200);
    // The contact text is answered under value, while the page below uses content. The member
    // app's answer shapes differ by page, so both are pinned.
    assert.deepEqual(await getJson(`${server.baseUrl}/api/contact`), [
      200,
      { data: { value: '<p>Telp. (022) 420-1234</p>' } },
    ]);
    assert.equal(
      (await save('pastoral/konseling', { html: '<p>Konseling tiap Selasa</p>' }))[0],
      200,
    );
    assert.deepEqual(await getJson(`${server.baseUrl}/api/pastoral/konseling`), [
      200,
      { data: { content: '<p>Konseling tiap Selasa</p>' } },
    ]);
  });

  it('the bulletin takes a title and a picture; other pages keep theirs', async () => {
    const [status] = await save('warta', {
      html: '<p>Warta minggu ini</p>',
      title: 'Warta Jemaat 28 Desember',
      picture: { data: (await photo(800, 'png')).toString('base64') },
    });
    assert.equal(status, 200);
    // The bulletin is read through the member address, where the picture appears as image rather
    // than picture.
    const [, warta] = await getJson(`${server.baseUrl}/api/warta`);
    const data = (warta as { data: { title: string; image: string } }).data;
    assert.equal(data.title, 'Warta Jemaat 28 Desember');
    assert.match(data.image, /\/storage\/warta-[0-9a-f]{16}\.png$/);
  });

  it('a document page takes a PDF and refuses anything else', async () => {
    // The state before the refused save is kept in full, since that save also carries new HTML.
    // Comparing the complete answer shows that a bad document stops the text from being saved too.
    const [, before] = await getJson(`${server.baseUrl}/api/vesk`);
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    const [refused, answer] = await save('vesk', {
      html: '<p>Alamat</p>',
      document: { data: Buffer.from('<html></html>').toString('base64') },
    });
    assert.equal(refused, 400);
    assert.deepEqual(answer, { message: { document: ['Dokumen harus berupa PDF'] } });
    const [, unchanged] = await getJson(`${server.baseUrl}/api/vesk`);
    assert.deepEqual(unchanged, before);
    assert.equal(
      (
        await save('vesk', { html: '<p>Alamat</p>', document: { data: pdf.toString('base64') } })
      )[0],
      200,
    );
    const [, after] = await getJson(`${server.baseUrl}/api/vesk`);
    const locations = (after as { data: { locations: string } }).data.locations;
    assert.match(locations, /\/storage\/berkas-[0-9a-f]{16}\.pdf$/);
    // Unlike the large photo, which comes back smaller and without metadata, a PDF must be served
    // byte for byte as uploaded.
    assert.deepEqual((await fetchBytes(locations)).bytes, pdf);
  });

  it('refuses a page that does not exist', async () => {
    // Saving does not create pages: an unknown id is refused with 400 even though the body is
    // valid.
    assert.equal((await save('tidak-ada', { html: '' }))[0], 400);
  });
});

describe('vacancies, speaker posters and the header picture through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  it("a new vacancy and a new poster lead the members' lists", async () => {
    // The script in this text checks that vacancies pass through HTML cleaning as announcements
    // do; the expected description below has just the paragraph left.
    const [status] = await staffFetch(server.baseUrl, editor, '/vacancies', {
      method: 'POST',
      body: { company: 'Koperasi Jemaat', html: '<p>Dicari kasir</p><script>x()</script>' },
    });
    assert.equal(status, 200);
    const [, vacancies] = await getJson(`${server.baseUrl}/api/lowongans?limit=1`);
    assert.deepEqual(
      (vacancies as { data: { company: string; description: string }[] }).data.map((v) => [
        v.company,
        v.description,
      ]),
      [['Koperasi Jemaat', '<p>Dicari kasir</p>']],
    );
    const [posted, poster] = await staffFetch(server.baseUrl, editor, '/speakers', {
      method: 'POST',
      // Demo posters are dated ahead; the list is ordered by that date.
      body: {
        picture: { data: (await photo(900)).toString('base64') },
        created_at: '2099-01-04T10:00',
      },
    });
    assert.equal(posted, 200);
    // The poster's date in 2099 puts it ahead of the rest, so it is the single entry under
    // limit=1. The picture address must be the same one staff were given.
    const [, speakers] = await getJson(`${server.baseUrl}/api/pembicaras?limit=1`);
    assert.equal(
      (speakers as { data: { image: string }[] }).data[0]?.image,
      (poster as { data: { picture: string } }).data.picture,
    );
  });

  it('a new header picture is what the menu pages show', async () => {
    const [status, answer] = await staffFetch(server.baseUrl, editor, '/header-image', {
      method: 'PUT',
      body: { picture: { data: (await photo(1000, 'webp')).toString('base64') } },
    });
    assert.equal(status, 200);
    const picture = (answer as { data: { picture: string } }).data.picture;
    assert.match(picture, /\/storage\/sampul-[0-9a-f]{16}\.webp$/);
    // The member answer is the bare address, without an object around it.
    assert.deepEqual(await getJson(`${server.baseUrl}/api/header-image`), [200, { data: picture }]);
  });

  it('a new duty schedule PDF replaces the one serving members open; anything else is refused', async () => {
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
    const put = (data: Buffer) =>
      staffFetch(server.baseUrl, editor, '/duty-schedule', {
        method: 'PUT',
        body: { document: { data: data.toString('base64') } },
      });
    // The wrong file is sent first, so the accepted PDF that follows also shows that a refusal
    // does not block the next upload.
    assert.equal((await put(Buffer.from('GIF89a')))[0], 400);
    const [status, answer] = await put(pdf);
    assert.equal(status, 200);
    const address = (answer as { data: { document: string } }).data.document;
    // Staff get a short-lived address too: the document is never served at a plain one.
    const stored = /\/storage\/signed\/(jadwal-[0-9a-f]{16}\.pdf)\?expires=\d+&signature=/.exec(
      address,
    );
    assert.ok(stored, address);
    // The document is also looked up as a member, whose session comes from the member login rather
    // than from the editor's cookie. The name login is the parsed answer here and hides the
    // imported helper inside this test.
    const [, login] = await postJson(`${server.baseUrl}/api/login`, {
      username: 'maria',
      password: demoStaffPassword,
      player_id: 'uji',
    });
    const token = (login as { data: { session_token: string } }).data.session_token;
    const [memberStatus, memberAnswer] = await getJson(
      `${server.baseUrl}/api/jadwal-pelayanan?session_token=${token}`,
    );
    assert.equal(memberStatus, 200);
    assert.ok((memberAnswer as { data: string }).data.includes(`/storage/signed/${stored[1]}?`));
    // This fetch sends neither cookie nor token, so the signed address must be enough by itself to
    // open the document.
    assert.equal((await fetch(address)).status, 200);
  });
});

describe('worship schedule through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  it('a new region and location with services are what members read, in weekday order', async () => {
    // Position 99 places the region behind the existing ones, which the at(-1) check on the member
    // list relies on.
    const [, region] = await staffFetch(server.baseUrl, editor, '/regions', {
      method: 'POST',
      body: { key: 'lembang', name: 'Lembang', position: 99 },
    });
    const regionId = (region as { data: { id: number } }).data.id;
    // The key has to be unique: a second region with the same key is refused even though its name
    // differs.
    assert.equal(
      (
        await staffFetch(server.baseUrl, editor, '/regions', {
          method: 'POST',
          body: { key: 'lembang', name: 'Lembang Lagi' },
        })
      )[0],
      400,
    );
    // The Wednesday service is sent first on purpose, so the order of the request is not the order
    // of the week.
    const [status] = await staffFetch(server.baseUrl, editor, '/locations', {
      method: 'POST',
      body: {
        region_id: regionId,
        name: 'GKS Lembang',
        pastor: 'Pdt. Lukas Siregar',
        address: 'Jl. Raya Lembang 12, Lembang',
        contact: '0812-1111-2222',
        services: [
          { weekday: 3, time: '19.00 WIB', activity: 'Doa Malam' },
          { weekday: 0, time: '08.00 WIB', activity: 'Ibadah Raya 1' },
          { weekday: 0, time: '10.30 WIB', activity: 'Ibadah Raya 2' },
        ],
      },
    });
    assert.equal(status, 200);
    const [, regions] = await getJson(`${server.baseUrl}/api/regions`);
    assert.deepEqual((regions as { data: unknown[] }).data.at(-1), {
      key: 'lembang',
      name: 'Lembang',
    });
    // Weekday numbers come back as Indonesian day names, 0 as Minggu and 3 as Rabu. Services on
    // one day share a list, here 08.00 before 10.30. The region's key, not its id, is what members
    // ask by.
    assert.deepEqual(await getJson(`${server.baseUrl}/api/locations/lembang`), [
      200,
      {
        data: [
          {
            name: 'GKS Lembang',
            pastor: 'Pdt. Lukas Siregar',
            address: 'Jl. Raya Lembang 12, Lembang',
            contact: '0812-1111-2222',
            schedule: {
              Minggu: [
                { time: '08.00 WIB', activity: 'Ibadah Raya 1' },
                { time: '10.30 WIB', activity: 'Ibadah Raya 2' },
              ],
              Rabu: [{ time: '19.00 WIB', activity: 'Doa Malam' }],
            },
          },
        ],
      },
    ]);
    assert.equal(
      (await staffFetch(server.baseUrl, editor, `/regions/${regionId}`, { method: 'DELETE' }))[0],
      200,
    );
    // After the region is deleted its location is no longer listed. A key without a region answers
    // 200 with an empty list, not 404.
    assert.deepEqual(await getJson(`${server.baseUrl}/api/locations/lembang`), [200, { data: [] }]);
  });
});

describe('events through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  it('a one-off event and a weekly service are open for scanning in their window', async () => {
    // Tomorrow is counted in the church's time zone from the server's settings, because the UTC
    // date can differ from the local one around midnight.
    const tomorrow = addDays(churchDay(new Date(), server.config.timeZone), 1);
    // Reading the date as midnight UTC and asking for the UTC weekday keeps the zone of the
    // machine out of it. For example, 2026-03-01 gives 0, a Sunday.
    const weekday = new Date(`${tomorrow}T00:00:00Z`).getUTCDay();
    const post = (path: string, body: unknown) =>
      staffFetch(server.baseUrl, editor, path, { method: 'POST', body });
    assert.equal(
      (
        await post('/events', {
          name: 'Konser Natal Anak',
          day: tomorrow,
          time: '16:00',
          location: 'Aula',
        })
      )[0],
      200,
    );
    // The series gets tomorrow's weekday, so its next service falls on the same day as the one-off
    // event and both belong in one scanning window.
    assert.equal(
      (
        await post('/event-series', {
          name: 'Doa Subuh',
          weekday,
          time: '05:00',
          location: 'Kapel',
        })
      )[0],
      200,
    );
    // An hour of 25 has the right shape but is no time of day, so a check of the digits alone
    // would not be enough.
    assert.equal((await post('/events', { name: 'Salah', day: tomorrow, time: '25:00' }))[0], 400);
    const committee = await login(server, 'yohanes');
    // Open events are read with a committee member's session token, not with the editor's cookie.
    const [, open] = await getJson(
      `${server.baseUrl}/api/events?session_token=${encodeURIComponent(committee.token)}`,
    );
    // Searching the answer as text looks for the two names without tying the test to the shape of
    // the event list.
    const text = JSON.stringify(open);
    assert.match(text, /Konser Natal Anak/);
    assert.match(text, /Doa Subuh/);
  });
});
