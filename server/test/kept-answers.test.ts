/*
 * Checks the public announcement list when it is fetched whole, as raw bytes in each encoding, and
 * when it is fetched in pages. All tests share one server with 600 added announcements and write
 * to its database directly, so the list must follow changes that no route made. They look for
 * answers that are out of date, differ between encodings or carry another client's host, and for
 * rows lost or repeated in a long list. The last test adds 1100 rows and leaves them there, so it
 * has to stay last or be allowed for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { rawRequest, startTestServer, type TestServer } from './helpers';

interface Announcement {
  id: number;
  title: string;
  /**
   * When set, a full address that begins with the host the client asked for.
   */
  image: string | null;
  content: string;
}

/**
 * Keyed by the encoding asked for; 'none' is this test's own word for sending no accept-encoding
 * header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

describe('the whole announcement list, as a notification opens it', () => {
  let server: TestServer;
  const count = 600;
  before(async () => {
    server = await startTestServer();
    const insert = server.db.prepare(
      `INSERT INTO announcements (title, html, picture_file, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    server.db.transaction(() => {
      for (let n = 1; n <= count; n += 1) {
        // The content holds a file placeholder that the answer must turn into an address. Each
        // announcement has its own minute, so 61 is dated 01:01 and 600 is dated 10:00.
        insert.run(
          `Warta ${n}`,
          `<p>Isi warta ${n} {{file:lampiran-0123456789abcdef.pdf}}</p>`,
          `warta-${n}.jpg`,
          `2026-01-01 ${String(Math.floor(n / 60) % 24).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}:00`,
        );
      }
    })();
  });
  after(() => server.close());

  const wholeList = async (encoding: string, host?: string) => {
    // Each header is sent only when it is wanted, so without a host the request keeps its usual
    // one.
    const answer = await rawRequest(server.baseUrl, '/api/pengumumans', {
      ...(encoding === 'none' ? {} : { 'accept-encoding': encoding }),
      ...(host && { host }),
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], encoding === 'none' ? undefined : encoding);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // Without this header a cache in between could hand a compressed answer to a client that did
    // not ask for one.
    assert.match(String(answer.headers.vary), /accept-encoding/);
    const decoder = decoders[encoding];
    assert.ok(decoder);
    return JSON.parse(decoder(answer.body).toString()) as { data: Announcement[] };
  };

  it('is the same list in every encoding, and again when asked again', async () => {
    const lists = [];
    // The second br and gzip may be answered from something kept, and must still equal the first.
    for (const encoding of ['br', 'gzip', 'none', 'br', 'gzip']) {
      lists.push(await wholeList(encoding));
    }
    const [first] = lists;
    assert.ok(first);
    // More than the 600 added here, so the server already had announcements of its own.
    assert.ok(first.data.length > count);
    for (const list of lists) assert.deepEqual(list, first);
  });

  it('is renewed as soon as an announcement changes', async () => {
    const before = await wholeList('br');
    server.db
      .prepare(
        "INSERT INTO announcements (title, html, picture_file, created_at) VALUES ('Warta terbaru', '<p>baru</p>', NULL, '2099-01-01 00:00:00')",
      )
      .run();
    // The date in 2099 puts the new row first. Asking in br before and after, then in gzip once
    // the row is gone, shows that neither encoding keeps an old list.
    const added = await wholeList('br');
    assert.equal(added.data.length, before.data.length + 1);
    assert.equal(added.data[0]?.title, 'Warta terbaru');
    server.db.prepare("DELETE FROM announcements WHERE title = 'Warta terbaru'").run();
    assert.deepEqual(await wholeList('gzip'), before);
  });

  it("names files at the address each client used, not the first client's", async () => {
    // Both are asked at once, so work shared between two requests in progress must not mix up
    // their hosts.
    const [first, second] = await Promise.all([
      wholeList('br', 'jemaat.example.org'),
      wholeList('br', 'gereja.example.org:8080'),
    ]);
    const withPicture = (list: { data: Announcement[] }) =>
      list.data.find((row) => row.title === 'Warta 1');
    assert.equal(withPicture(first)?.image, 'http://jemaat.example.org/storage/warta-1.jpg');
    assert.equal(withPicture(second)?.image, 'http://gereja.example.org:8080/storage/warta-1.jpg');
    assert.match(String(withPicture(second)?.content), /gereja\.example\.org:8080\/storage\//);
  });

  it('answers a page as before, and refuses a bad one', async () => {
    const answer = await rawRequest(server.baseUrl, '/api/pengumumans?offset=1&limit=2');
    const page = JSON.parse(answer.body.toString()) as { data: Announcement[] };
    const whole = await wholeList('none');
    // Offset 1 and limit 2 are the second and third rows, hence slice(1, 3).
    assert.deepEqual(page.data, whole.data.slice(1, 3));
    const bad = await rawRequest(server.baseUrl, '/api/pengumumans?offset=1&limit=0');
    assert.equal(bad.status, 400);
  });

  it('reads a long list in slices as one list in order, ties and page bounds included', async () => {
    // Many at the same moment: the slices meet inside a run of equal times.
    const insert = server.db.prepare(
      `INSERT INTO announcements (title, html, picture_file, created_at)
       VALUES (?, '<p>sama</p>', NULL, '2026-06-01 10:00:00')`,
    );
    server.db.transaction(() => {
      for (let n = 0; n < 1100; n += 1) insert.run(`Serentak ${n}`);
    })();
    // The expected order comes straight from the table; among the 1100 equal times only the id
    // decides.
    const inOrder = server.db
      .prepare<[], number>('SELECT id FROM announcements ORDER BY created_at DESC, id DESC')
      .pluck()
      .all();
    assert.deepEqual(
      (await wholeList('br')).data.map((row) => row.id),
      inOrder,
    );
    // Pages that begin and end at different depths, down to two rows from 499. The last may reach
    // beyond the end, where slice also returns just what is left.
    for (const [offset, limit] of [
      [250, 700],
      [499, 2],
      [0, 1000],
      [1500, 500],
    ] as const) {
      const answer = await rawRequest(
        server.baseUrl,
        `/api/pengumumans?offset=${offset}&limit=${limit}`,
      );
      const page = JSON.parse(answer.body.toString()) as { data: Announcement[] };
      assert.deepEqual(
        page.data.map((row) => row.id),
        inOrder.slice(offset, offset + limit),
        `offset ${offset} limit ${limit}`,
      );
    }
  });
});
