/*
 * Checks the title and meta tags that shared addresses carry for link previews, and the text
 * helpers behind them. seededServer starts a server with known rows and returns it with the row
 * ids; two suites call it, the second with a public address set. Each of these fetches pages and
 * reads their tags through tagsOf, comparing values in escaped form. Tables list addresses that
 * must have a preview and addresses that must get the built page without one. The last suite calls
 * the text helpers directly and compares the article addresses with the server's article pages.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sqliteEngine } from '@server/db/engine';
import { announcementRepository } from '@server/features/announcements/repository';
import { articleRepository } from '@server/features/articles/repository';
import { devotionalRepository } from '@server/features/devotionals/repository';
import { speakerRepository } from '@server/features/listings/speaker-repository';
import { worshipScheduleRepository } from '@server/features/worship-schedule/repository';
import { articleAddresses } from '@server/features/sharing/article-addresses';
import { cutText, htmlToText } from '@server/features/sharing/plain-text';
import { DESCRIPTION_LIMIT } from '@server/features/sharing/previews';
import { articlePages } from '@server/features/articles/pages';
import { startTestServer, tempDirsOfFile, type TestServer } from './helpers';

const tempDir = tempDirsOfFile();
const builtPage =
  '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Selvoran</title></head>' +
  '<body><div id="root"></div></body></html>';

/** The tags of a page as a map from property or name to content, and the page's title. */
function tagsOf(html: string): { tags: Map<string, string>; title: string | undefined } {
  // Values are kept as they stand in the HTML, so expectations are written with entities such as
  // &amp;. If a key came twice, the later one would win.
  const tags = new Map<string, string>();
  // The pattern needs property or name first, then content, both in double quotes. A tag written
  // otherwise would be missed and read as absent.
  for (const [, key, value] of html.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)">/g,
  )) {
    if (key !== undefined && value !== undefined) tags.set(key, value);
  }
  return { tags, title: /<title>([^<]*)<\/title>/.exec(html)?.[1] };
}

/**
 * Eight copies of a 60-character sentence make 480 characters, meant to exceed the description
 * limit so that the text has to be cut.
 */
const longText = `<p>${'Jemaat diundang hadir dalam ibadah syukur bersama keluarga. '.repeat(8)}</p>`;

/**
 * Each call makes its own directory, page and database, so the suites share no rows. The given
 * config is spread last and can override the defaults, as the suite for the public address does.
 */
async function seededServer(config: Partial<TestServer['config']> = {}) {
  const dir = tempDir();
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(webDir, { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), builtPage);
  const server = await startTestServer({
    dir,
    config: { seed: false, churchName: 'Jemaat "Kasih" & Damai', webDir, ...config },
  });
  const { db } = server;
  const tz = server.config.timeZone;
  const announcements = announcementRepository(sqliteEngine(db), tz);
  const withPicture = await announcements.create({
    title: 'Ibadah <Natal> & "Perjamuan"',
    html: '<p>Ibadah <b>Natal</b> pukul 17.00 &amp; perjamuan kudus.</p><script>alert(1)</script>',
    picture_file: 'natal-ab12.jpg',
    created_at: '2024-12-20 09:00:00',
  });
  const long = await announcements.create({
    title: 'Syukur',
    html: longText,
    picture_file: null,
    created_at: '2024-12-21 09:00:00',
  });
  // Created and then removed, to give an id that was once valid but must no longer have a preview.
  const deleted = await announcements.create({
    title: 'Dibatalkan',
    html: '<p>x</p>',
    picture_file: null,
    created_at: '2024-12-22 09:00:00',
  });
  await announcements.remove(deleted.id);
  await devotionalRepository(sqliteEngine(db)).save({
    day: '2024-03-05',
    html: '<h3>Kasih</h3><p>Kasih itu sabar.</p>',
  });
  const speakers = speakerRepository(sqliteEngine(db), tz);
  await speakers.create('poster-lama.png', '2024-03-01 08:00:00');
  await speakers.create('poster-baru.jpg', '2024-03-10 08:00:00');
  const worship = worshipScheduleRepository(sqliteEngine(db));
  // The key holds a space, so its address needs %20 and the server has to decode it before looking
  // up the region.
  const region = await worship.createRegion({
    key: 'jakarta pusat',
    name: 'Jakarta Pusat',
    position: 1,
  });
  await worship.createLocation(
    {
      region_id: region.id,
      position: 1,
      name: 'GKS Menteng',
      pastor: 'Pdt. Y',
      address: 'Jl. 1',
      contact: '021',
    },
    [],
  );
  // The page has a document attached whose name must never turn up in a preview. Its two-part key
  // is answered at /doa.
  await articleRepository(sqliteEngine(db)).save('pujian-penyembahan/doa', {
    html: '<p>Doa bersama setiap Rabu.</p>',
    title: null,
    picture_file: null,
    document_file: 'rahasia-anggota.pdf',
  });
  return { server, ids: { withPicture: withPicture.id, long: long.id, deleted: deleted.id } };
}

describe('link previews', () => {
  let server: TestServer;
  let ids: Awaited<ReturnType<typeof seededServer>>['ids'];
  before(async () => ({ server, ids } = await seededServer()));
  after(() => server.close());

  // By default no type is asked for in particular. Redirects are not followed, so one would show
  // up as its own status instead of passing as the 200 of its target.
  const get = async (address: string, accept = '*/*') => {
    const response = await fetch(`${server.baseUrl}${address}`, {
      headers: { accept },
      redirect: 'manual',
    });
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      html: await response.text(),
    };
  };

  it('gives an announcement its title, date and text, escaped, and its picture at a kept width', async () => {
    const { status, type, html } = await get(`/pengumuman-detail/${ids.withPicture}`);
    assert.equal(status, 200);
    assert.equal(type, 'text/html; charset=utf-8');
    const { tags, title } = tagsOf(html);
    assert.equal(tags.get('og:title'), 'Ibadah &lt;Natal&gt; &amp; &quot;Perjamuan&quot;');
    assert.equal(tags.get('twitter:title'), tags.get('og:title'));
    // The description starts with the date and a dash. The bold tags vanish without leaving a
    // space, and the script's content is dropped along with its tags.
    assert.equal(
      tags.get('og:description'),
      '20 Desember 2024 — Ibadah Natal pukul 17.00 &amp; perjamuan kudus.',
    );
    assert.equal(tags.get('og:image'), `${server.baseUrl}/storage/natal-ab12.jpg?w=1280`);
    assert.equal(tags.get('twitter:image'), tags.get('og:image'));
    assert.equal(tags.get('twitter:card'), 'summary_large_image');
    assert.equal(tags.get('og:site_name'), 'Jemaat &quot;Kasih&quot; &amp; Damai');
    assert.equal(tags.get('og:url'), `${server.baseUrl}/pengumuman-detail/${ids.withPicture}`);
    assert.equal(tags.get('og:type'), 'article');
    assert.ok(!html.includes('<script>alert'), 'no script of the content reaches the page');
    assert.equal(
      title,
      'Ibadah &lt;Natal&gt; &amp; &quot;Perjamuan&quot; · Jemaat &quot;Kasih&quot; &amp; Damai',
    );
    // The app still starts from the same page.
    assert.ok(html.includes('<div id="root"></div>'));
  });

  // A null description or picture means that the tag must be missing altogether, not empty. The
  // addresses also vary in form, with a closing slash, a query or an encoded space, and these must
  // not change the preview.
  const shown: [
    address: string,
    title: string,
    description: RegExp | null,
    picture: string | null,
  ][] = [
    [
      '/renungan-harian/2024-03-05',
      'Renungan Harian, 5 Maret 2024',
      /^Kasih Kasih itu sabar\.$/,
      null,
    ],
    ['/renungan-harian/2024-03-05/?utm_source=wa', 'Renungan Harian, 5 Maret 2024', /sabar/, null],
    ['/renungan-harian', 'Renungan Harian', /setiap hari/, null],
    ['/jadwal-pembicara', 'Jadwal Pembicara', /10 Maret 2024$/, '/storage/poster-baru.jpg?w=1280'],
    ['/detail-jadwal-ibadah/jakarta%20pusat', 'Jadwal Ibadah Jakarta Pusat', /^GKS Menteng$/, null],
    ['/lowongan-pekerjaan/', 'Lowongan Pekerjaan', /jemaat/, null],
    ['/doa', 'DOA', /^Doa bersama setiap Rabu\.$/, null],
    ['/youth', 'YOUTH', null, null],
  ];
  for (const [address, title, description, picture] of shown) {
    it(`gives ${address} the title "${title}"`, async () => {
      const { status, html } = await get(address);
      assert.equal(status, 200);
      const { tags } = tagsOf(html);
      assert.equal(tags.get('og:title'), title);
      if (description === null) assert.equal(tags.get('og:description'), undefined);
      else assert.match(tags.get('og:description') ?? '', description);
      // The picture address must be absolute, since a preview is read outside the page. For the
      // speaker schedule it is the newest poster's.
      assert.equal(
        tags.get('og:image'),
        picture === null ? undefined : `${server.baseUrl}${picture}`,
      );
      assert.ok(!html.includes('rahasia-anggota'), 'no document address in a preview');
    });
  }

  it('cuts a long text after a whole word, within the limit', async () => {
    const { tags } = tagsOf((await get(`/pengumuman-detail/${ids.long}`)).html);
    const description = tags.get('og:description') ?? '';
    assert.ok(description.length <= DESCRIPTION_LIMIT, description);
    assert.match(description, /^21 Desember 2024 — Jemaat diundang .* [a-z]+…$/);
    const words = htmlToText(longText).split(' ');
    // Compares word by word with the full text: each kept word must be whole and in its place. The
    // last one may have lost its comma or full stop, because the ellipsis takes that position.
    const kept = description
      .replace(/^21 Desember 2024 — /, '')
      .replace(/…$/, '')
      .split(' ');
    assert.deepEqual(
      kept,
      words
        .slice(0, kept.length)
        .map((word, index) => (index === kept.length - 1 ? word.replace(/[.,]$/, '') : word)),
    );
  });

  // The first rows are shared addresses with nothing to show: a deleted or unknown id, a day
  // without a text, a date that doesn't exist. The rows with text/html are app screens and unknown
  // addresses, asked for as a browser would.
  const withoutTags: [address: string, accept?: string][] = [
    [`/pengumuman-detail/deleted`],
    ['/pengumuman-detail/abc'],
    ['/pengumuman-detail/99999'],
    ['/renungan-harian/2024-03-06'],
    ['/renungan-harian/2024-02-30'],
    ['/detail-jadwal-ibadah/tidak-ada'],
    ['/akun', 'text/html'],
    ['/akun/ganti-password', 'text/html'],
    ['/permohonan-doa', 'text/html'],
    ['/shop-cart', 'text/html'],
    ['/qr-scan', 'text/html'],
    ['/tidak-ada', 'text/html'],
    ['/doa/lama', 'text/html'],
  ];
  for (const [address, accept] of withoutTags) {
    it(`gives ${address} the page as built, without a preview`, async () => {
      // The table is built before the server has any rows, so the word "deleted" holds the place
      // of the id until the test runs.
      const real = address.replace('deleted', String(ids.deleted));
      const { status, html } = await get(real, accept);
      assert.equal(status, 200);
      // Titles are blanked on both sides because the served title may differ from the built one.
      // Everything else must be equal character for character.
      assert.equal(
        html.replace(/<title>[^<]*<\/title>/, ''),
        builtPage.replace(/<title>[^<]*<\/title>/, ''),
      );
      assert.doesNotMatch(html, /og:|twitter:/);
    });
  }

  it('answers a shared address with the page whatever the client accepts, and HEAD too', async () => {
    for (const accept of ['*/*', 'text/html', 'application/json']) {
      const { status, type } = await get(`/pengumuman-detail/${ids.withPicture}`, accept);
      assert.deepEqual([status, type], [200, 'text/html; charset=utf-8']);
    }
    // The status alone is checked, as an answer to HEAD has no body.
    const head = await fetch(`${server.baseUrl}/doa`, { method: 'HEAD' });
    assert.equal(head.status, 200);
  });
});

describe('link previews on the public address', () => {
  let server: TestServer;
  let ids: Awaited<ReturnType<typeof seededServer>>['ids'];
  before(
    async () => ({ server, ids } = await seededServer({ publicUrl: 'https://gereja.example.org' })),
  );
  after(() => server.close());

  it('gives the page and picture addresses on PUBLIC_URL', async () => {
    // The request still goes to the local server. Just the addresses written into the tags use the
    // public one.
    const response = await fetch(`${server.baseUrl}/pengumuman-detail/${ids.withPicture}`);
    const { tags } = tagsOf(await response.text());
    assert.equal(
      tags.get('og:url'),
      `https://gereja.example.org/pengumuman-detail/${ids.withPicture}`,
    );
    assert.equal(tags.get('og:image'), 'https://gereja.example.org/storage/natal-ab12.jpg?w=1280');
  });
});

describe('the preview texts', () => {
  // Block tags and br separate words with a space, while inline tags leave none: "<i>bazar</i>."
  // stays "bazar.". Runs of white space, including &nbsp;, become one space. An unknown entity is
  // left as written, but numeric ones that name no usable character are dropped: zero, the lone
  // surrogate D800, and 1114112, one past the last code point.
  const texts: [html: string, text: string][] = [
    ['<p>Satu</p><p>Dua</p>', 'Satu Dua'],
    [
      'A &amp; B &lt;c&gt; &#8211; &#x2014; &nbsp;&quot;d&quot; &unknown;',
      'A & B <c> – — "d" &unknown;',
    ],
    ['<style>p{color:red}</style><!-- catatan -->Isi<script>x()</script>', 'Isi'],
    ['<a href="x">tautan</a>\n\n<br/>baris', 'tautan baris'],
    ['Tidak ditutup <b', 'Tidak ditutup'],
    ['<i>bazar</i>. <strong>Hadir</strong>!<span class="x">ya</span>', 'bazar. Hadir!ya'],
    ['satu<br>dua<img src=x>tiga<section>empat', 'satu dua tiga empat'],
    ['&#0; &#xD800; &#1114112;nol', 'nol'],
    ['Bel\u0007 \u0000baris', 'Bel baris'],
  ];
  for (const [html, text] of texts) {
    it(`reads ${JSON.stringify(html)} as ${JSON.stringify(text)}`, () => {
      assert.equal(htmlToText(html), text);
    });
  }

  // The limit includes the ellipsis. At 20, the first 19 characters end in "ka", so the cut goes
  // back to "sabar," and drops the comma. One long word is cut inside instead: 9 letters and the
  // ellipsis make 10. Characters are counted by code point, so "Doa ", three emoji and the
  // ellipsis make 8, and no emoji is split.
  const cuts: [text: string, limit: number, cut: string][] = [
    ['Pendek', 10, 'Pendek'],
    ['Kasih itu sabar, kasih itu murah hati', 20, 'Kasih itu sabar…'],
    ['Supercalifragilistik', 10, 'Supercali…'],
    ['Doa 🙏🙏🙏🙏 bersama', 8, 'Doa 🙏🙏🙏…'],
  ];
  for (const [text, limit, cut] of cuts) {
    it(`cuts ${JSON.stringify(text)} to ${limit} as ${JSON.stringify(cut)}`, () => {
      assert.equal(cutText(text, limit), cut);
      // Array.from counts code points; length would count each of these emoji as two.
      assert.ok(Array.from(cutText(text, limit)).length <= limit);
    });
  }

  // Both lists are sorted, so their order doesn't matter. Duplicates are kept, so two addresses
  // for the same page would fail as well as a missing one. A page added to articlePages needs an
  // entry in articleAddresses too.
  it('knows every article page of the server, and no other', () => {
    assert.deepEqual(
      Object.values(articleAddresses)
        .map(({ apiPath }) => apiPath)
        .sort(),
      Object.keys(articlePages).sort(),
    );
  });
});
