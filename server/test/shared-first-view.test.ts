/*
 * Runs a test server on a small built page and a fresh database, fetches shared addresses over
 * HTTP and checks the first view that comes inside the HTML. A before hook writes the page and
 * picture files, starts the server and saves the rows, leaving row ids and the church's current
 * day in ids and today. A table pairs addresses with patterns the view must or must not contain,
 * and one loop turns each row into a test. A row without patterns expects the page as it was
 * built. The date helpers are tested at the end by plain calls.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sqliteEngine } from '@server/db/engine';
import { announcementRepository } from '@server/features/announcements/repository';
import { articleRepository } from '@server/features/articles/repository';
import { worshipScheduleRepository } from '@server/features/worship-schedule/repository';
import { speakerRepository } from '@server/features/listings/speaker-repository';
import { vacancyRepository } from '@server/features/vacancies/repository';
import { devotionalRepository } from '@server/features/devotionals/repository';
import { announcementTime, monthBefore } from '@server/features/sharing/first-views';
import { churchDay } from '@server/time/church-calendar';
import { startTestServer, tempDirsOfFile, type TestServer } from './helpers';

const tempDir = tempDirsOfFile();
// The built page as the web build writes it: the home screen's hidden first view after the root.
const homeView =
  '<div id="first-view" hidden aria-hidden="true"><div class="fv-header">' +
  '<img class="fv-logo" src="/assets/src/assets/other/header.ab12.jpg" alt="" /></div>' +
  '<!--first-slide--></div>';
/**
 * A script tag follows the home view directly, with nothing in between. viewOf relies on that to
 * find where a view ends.
 */
const builtPage =
  '<!DOCTYPE html><html lang="id"><head><title>Selvoran</title></head>' +
  `<body><div id="root"></div>\n${homeView}<script src="/start.js" defer></script></body></html>`;

let server: TestServer;
/**
 * Filled by the before hook, after the table of cases has been built. The table may therefore read
 * ids and today only inside functions that a test calls later.
 */
const ids: Record<string, number> = {};
let today = '';

// The order counts: the page and its pictures are on disk before the server starts, and the
// repositories need the database of the running server.
before(async () => {
  const dir = tempDir();
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(webDir, 'assets/src/assets/header'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), builtPage);
  // Empty files are enough, because the tests look for the picture addresses in the HTML and never
  // fetch them. tavi.ab78.jpg is the header of /wanita-soreth/, so that picture can't be found
  // from the address alone.
  const headers = ['renungan_harian.cd34.jpg', 'vesk.ef56.jpg', 'tavi.ab78.jpg'];
  for (const name of [...headers, 'lowongan_pekerjaan.9f01.jpg']) {
    fs.writeFileSync(path.join(webDir, 'assets/src/assets/header', name), '');
  }
  // Seeding stays off so that the rows below are the ones the lists show, and so that /youth has
  // no row.
  server = await startTestServer({ dir, config: { seed: false, webDir } });
  const announcements = announcementRepository(sqliteEngine(server.db), server.config.timeZone);
  // The title holds characters that HTML must escape, and the text holds inline tags, an entity
  // and a script, so one row covers escaping, tag removal and script removal. The evening hour
  // shows the change to a twelve-hour clock.
  ids.picture = (
    await announcements.create({
      title: 'Ibadah <Natal> & "Perjamuan"',
      html: '<p>Ibadah <b>Natal</b> pukul 17.00 &amp; perjamuan.</p><script>alert(1)</script><p>Bawa lilin.</p>',
      picture_file: 'natal-ab12.jpg',
      created_at: '2024-12-20 19:05:09',
    })
  ).id;
  // Neither text nor picture, so the view has to leave out both boxes. The title is itself markup
  // and must come out as text.
  ids.plain = (
    await announcements.create({
      title: 'Rapat <img src=x onerror=alert(1)>',
      html: '',
      picture_file: null,
      created_at: '2024-12-21 09:00:00',
    })
  ).id;
  // Dated after the other two announcements: if removal failed to hide it, it would stand at the
  // top of the list.
  const deleted = await announcements.create({
    title: 'Dibatalkan',
    html: '<p>x</p>',
    picture_file: null,
    created_at: '2024-12-22 09:00:00',
  });
  await announcements.remove(deleted.id);
  ids.deleted = deleted.id;
  // The day is taken in the server's time zone, not the machine's. Near midnight the two can
  // differ, and the devotional saved here would then not be today's.
  today = churchDay(new Date(), server.config.timeZone);
  const devotionals = devotionalRepository(sqliteEngine(server.db));
  await devotionals.save({
    day: today,
    html: '<h3>Kasih</h3><p>Kasih itu <i>sabar</i> &lt;selalu&gt;.</p>',
  });
  // The row exists, so when its address gives the plain page the reason is the day's age and not a
  // missing text.
  await devotionals.save({ day: monthBefore(monthBefore(today)), html: '<p>Lama sekali.</p>' });
  const articles = articleRepository(sqliteEngine(server.db));
  const article = { title: null, picture_file: null, document_file: null };
  await articles.save('vesk', {
    ...article,
    html: '<p>VESK adalah <b>persekutuan</b> &amp; doa.</p><ul><li>Senin</li></ul><img src="x" onerror="alert(1)">',
    document_file: 'alamat-vesk.pdf',
  });
  // The row is saved under a two-part key but shown at /wanita-soreth/. The text places a picture
  // between two paragraphs to show where the view stops.
  await articles.save('wanita-soreth/pelayanan-wanita', {
    ...article,
    html:
      '<h2>Pelayanan</h2><p>Pelayanan wanita.</p>' +
      '<p><img src="{{file:foto-0123456789abcdef.jpg}}" alt="Foto" /></p><p>Sesudah foto.</p>',
  });
  await articles.save('warta', {
    html: '<p>Minggu ini: <i>bazar</i>.</p>',
    title: 'Minggu <Adven> I',
    picture_file: 'warta-cd12.png',
    document_file: null,
  });
  await articles.save('privasi', { ...article, html: '<p>Data Anda aman.</p>' });
  // A paragraph holding just a space counts as no text, so /treli gets the plain page although its
  // row exists.
  await articles.save('pastoral/treli', { ...article, html: '<p> </p>' });
  const worship = worshipScheduleRepository(sqliteEngine(server.db));
  const region = await worship.createRegion({ key: 'barat', name: 'Barat', position: 1 });
  // A region with no locations, which has nothing to draw and gets the plain page.
  await worship.createRegion({ key: 'kosong', name: 'Kosong', position: 2 });
  const location = (name: string, position: number) => ({
    region_id: region.id,
    position,
    name,
    pastor: 'Pdt. <Yohan>',
    address: 'Jl. Mawar 1 & 2',
    contact: '0812',
  });
  // Weekday 0 is drawn as Minggu and 3 as Rabu. The two entries for weekday 0 must end up in one
  // row of the timetable.
  await worship.createLocation(location('Gereja <Barat>', 1), [
    { weekday: 0, time: '08.00', activity: 'Ibadah <Raya>' },
    { weekday: 0, time: '17.00', activity: 'Ibadah Sore' },
    { weekday: 3, time: '19.00', activity: 'Doa' },
  ]);
  // Makes four locations in all. The view draws the first three by position, so Pos 3 appears and
  // Pos 4 does not.
  for (const position of [2, 3, 4]) {
    await worship.createLocation(location(`Pos ${position}`, position), []);
  }
  const vacancies = vacancyRepository(sqliteEngine(server.db), server.config.timeZone);
  await vacancies.create({
    company: 'PT <Maju> & Jaya',
    html: '<p>Dicari <b>akuntan</b>.</p><script>alert(1)</script>',
    created_at: '2024-03-05 14:07:09',
  });
  const speakers = speakerRepository(sqliteEngine(server.db), server.config.timeZone);
  // Saved oldest first, so the newest-first order of the page can't come from the order of
  // insertion.
  await speakers.create('poster-lama.jpg', '2024-03-03 08:00:00');
  await speakers.create('poster-baru.jpg', '2024-03-05 08:00:00');
});
after(() => server.close());

/**
 * Asks for HTML uncompressed. The status is checked here for both kinds of case, so an unknown or
 * deleted item must also answer 200 with the plain page.
 */
async function page(address: string): Promise<string> {
  const response = await fetch(`${server.baseUrl}${address}`, {
    headers: { accept: 'text/html', 'accept-encoding': 'identity' },
  });
  assert.equal(response.status, 200);
  return response.text();
}

/**
 * Matches from the view's opening tag to the first closing div that is directly followed by a
 * script tag, so the closing tags of nested divs don't end it early. The result is undefined when
 * the page has no shared view, which the plain cases assert.
 */
const viewOf = (html: string) => /<div id="shared-view"[\s\S]*?<\/div><script/.exec(html)?.[0];

describe('the first view of a shared address', () => {
  // Leaving out shows means the plain page is expected. The address is a function because ids and
  // today are still empty while this table is built.
  const cases: {
    name: string;
    address: () => string;
    shows?: RegExp[];
    never?: RegExp[];
  }[] = [
    {
      name: 'an announcement with a picture',
      // 19:05:09 is shown as 7:05:09, without a mark for morning or evening. data-app-text is the
      // text without its spaces, cut at 40 characters with an entity counted as one:
      // "IbadahNatalpukul17.00&perjamuan.Bawalili" is exactly 40, so the "n." of "lilin." is lost.
      address: () => `/pengumuman-detail/${ids.picture}`,
      shows: [
        /<h1 class="sv-title">Ibadah &lt;Natal&gt; &amp; &quot;Perjamuan&quot;<\/h1>/,
        /Pada 20 Desember 2024, 7:05:09/,
        /<p>Ibadah Natal pukul 17\.00 &amp; perjamuan\.<\/p><p>Bawa lilin\.<\/p>/,
        /background-image:url\('http:\/\/[^']+\/storage\/natal-ab12\.jpg\?w=828'\)/,
        /data-app-screen="pengumuman-detail-screen"/,
        /data-app-pictures="natal-ab12\.jpg"/,
        /data-app-text="IbadahNatalpukul17\.00&amp;perjamuan\.Bawalili"/,
        /<img class="sv-logo" elementtiming="shared-view-logo" src="\/assets\/src\/assets\/other\/header\.ab12\.jpg"/,
      ],
      never: [/<script>/, /alert/, /<b>/],
    },
    {
      name: 'an announcement without picture or text',
      // The slash at the end must not change the result. The title's img tag may appear in its
      // escaped form only.
      address: () => `/pengumuman-detail/${ids.plain}/`,
      shows: [/<h1 class="sv-title">Rapat &lt;img src=x onerror=alert\(1\)&gt;<\/h1>/],
      never: [/sv-bg/, /sv-box/, /<img src=x/, /data-app-pictures/],
    },
    {
      name: "today's devotional",
      // The stored &lt;selalu&gt; must still be escaped in the view: decoding it without escaping
      // again would turn it into a tag. The heading is drawn as an ordinary paragraph here.
      address: () => `/renungan-harian/${today}`,
      shows: [
        /data-app-screen="renungan-harian-screen"/,
        /data-app-pictures="\/assets\/src\/assets\/header\/renungan_harian\.cd34\.jpg"/,
        /background-image:url\('\/assets\/src\/assets\/header\/renungan_harian\.cd34\.jpg'\)/,
        /<p>Kasih<\/p><p>Kasih itu sabar &lt;selalu&gt;\.<\/p>/,
      ],
      never: [/<i>/],
    },
    { name: 'a deleted announcement', address: () => `/pengumuman-detail/${ids.deleted}` },
    { name: 'an unknown announcement', address: () => '/pengumuman-detail/999999' },
    { name: 'an id that is no number', address: () => '/pengumuman-detail/abc' },
    {
      name: 'a devotional older than the app offers',
      address: () => `/renungan-harian/${monthBefore(monthBefore(today))}`,
    },
    { name: 'a day with no devotional', address: () => '/renungan-harian/2024-02-30' },
    {
      name: "the devotional address without a day (today's)",
      // Must find the same row as the address with today's date in it.
      address: () => '/renungan-harian/',
      shows: [
        /data-app-screen="renungan-harian-screen"/,
        /<p>Kasih itu sabar &lt;selalu&gt;\.<\/p>/,
      ],
    },
    {
      name: 'a devotional address with more after the day',
      address: () => `/renungan-harian/${today}/x`,
    },
    {
      name: 'an article page',
      address: () => '/vesk',
      shows: [
        /data-app-screen="vesk-screen"/,
        /data-app-pictures="\/assets\/src\/assets\/header\/vesk\.ef56\.jpg"/,
        /background-image:url\('\/assets\/src\/assets\/header\/vesk\.ef56\.jpg'\)/,
        /<h1 class="sv-title">VESK \(VESKARAN\)<\/h1>/,
        /<p>VESK adalah persekutuan &amp; doa\.<\/p><p>Senin<\/p>/,
        // The first paragraph only: the app puts a bullet before the list's.
        /data-app-text="VESKadalahpersekutuan&amp;doa\."/,
      ],
      // The list's picture is from elsewhere: the view ends before it.
      never: [/<b>/, /alert/, /alamat-vesk/, /src="x"/],
    },
    {
      name: 'an article page whose header picture is named otherwise',
      // Two pictures are named, separated by a space: the header from the build and the one inside
      // the text. The file placeholder in the stored HTML has become a storage address with a
      // width.
      address: () => '/wanita-soreth/',
      shows: [
        /data-app-screen="wanita-soreth-screen"/,
        // The view stays until the app shows its header and the text's own picture.
        /data-app-pictures="\/assets\/src\/assets\/header\/tavi\.ab78\.jpg foto-0123456789abcdef\.jpg"/,
        /<h1 class="sv-title">WANITA SORETH<\/h1>/,
        // Headings at their size, and the text's own picture where it stands, at the column's width.
        /<div class="sv-h2">Pelayanan<\/div><p>Pelayanan wanita\.<\/p><div class="sv-inline-picture"><div class="sv-bg" style="background-image:url\('http:\/\/[^']+\/storage\/foto-0123456789abcdef\.jpg\?w=828'\)"><img class="sv-sizer"/,
      ],
      // What comes after the picture is below the first screen.
      never: [/Sesudah foto/],
    },
    {
      name: "the weekly bulletin, with the week's picture and title",
      address: () => '/warta-sepekan',
      shows: [
        /data-app-screen="warta-sepekan-screen"/,
        /<h1 class="sv-heading">WARTA SEPEKAN<\/h1>/,
        /background-image:url\('http:\/\/[^']+\/storage\/warta-cd12\.png\?w=828'\)/,
        /data-app-pictures="warta-cd12\.png"/,
        /<h2 class="sv-title sv-centred">Minggu &lt;Adven&gt; I<\/h2>/,
        /<p>Minggu ini: bazar\.<\/p>/,
      ],
      never: [/<i>/],
    },
    {
      name: 'the privacy notice, titled as its screen writes it, without a header picture',
      address: () => '/privasi',
      shows: [
        /data-app-screen="privasi-screen"/,
        /<h1 class="sv-title">PEMBERITAHUAN PRIVASI<\/h1>/,
      ],
      never: [/sv-bg/, /data-app-pictures/],
    },
    {
      name: "a region's worship locations, the first few",
      // The (?!sv-tl-row) groups keep a match from crossing into the next row of the timetable.
      // Minggu, 08.00, Ibadah Raya and Ibadah Sore must therefore stand in one row. The text here
      // has 39 characters without spaces, so it is not cut.
      address: () => '/detail-jadwal-ibadah/barat',
      shows: [
        /data-app-screen="detail-jadwal-ibadah-screen"/,
        /data-app-text="Gereja&lt;Barat&gt;Pdt\.&lt;Yohan&gt;Jl\.Mawar1&amp;20812"/,
        /<div class="sv-name">Gereja &lt;Barat&gt;<\/div><div class="sv-text">Pdt\. &lt;Yohan&gt;/,
        /Minggu<\/div>(?:(?!sv-tl-row).)*08\.00(?:(?!sv-tl-row).)*Ibadah &lt;Raya&gt;(?:(?!sv-tl-row).)*Ibadah Sore/,
        /Rabu<\/div>(?:(?!sv-tl-row).)*Doa/,
        /Pos 3/,
      ],
      never: [/<Raya>/, /Pos 4/, /sv-bg/, /data-app-pictures/],
    },
    {
      name: 'the announcement list, its newest rows',
      // The list's text starts with its heading: PENGUMUMAN and the first title without spaces
      // reach 40 characters just before the closing &gt;. Dates stay in their stored form here,
      // unlike on the announcement's own page.
      address: () => '/pengumuman',
      shows: [
        /data-app-screen="pengumuman-screen"/,
        /data-app-text="PENGUMUMANRapat&lt;imgsrc=xonerror=alert\(1\)"/,
        /<h1 class="sv-heading sv-list-heading">PENGUMUMAN<\/h1>/,
        // Newest first, as the API answers them; the deleted one is not there.
        /Rapat &lt;img[\s\S]*2024-12-21 09:00:00[\s\S]*Ibadah &lt;Natal&gt; &amp; &quot;Perjamuan&quot;[\s\S]*2024-12-20 19:05:09/,
        /class="sv-thumb" style="background-image:url\('http:\/\/[^']+\/storage\/natal-ab12\.jpg\?w=320'\)"/,
      ],
      never: [/Dibatalkan/, /<img src=x/, /Bawa lilin/, /data-app-pictures/],
    },
    // A query opens an announcement or says it is gone: the app's to draw.
    { name: 'the announcement list with a query', address: () => '/pengumuman?id_pengumuman=1' },
    {
      name: 'the vacancy list, its header picture and newest vacancies',
      // 14:07:09 is shown as 2:07, with the seconds dropped.
      address: () => '/lowongan-pekerjaan',
      shows: [
        /data-app-screen="lowongan-pekerjaan-screen"/,
        /data-app-pictures="\/assets\/src\/assets\/header\/lowongan_pekerjaan\.9f01\.jpg"/,
        /data-app-text="PT&lt;Maju&gt;&amp;Jaya"/,
        /<div class="sv-company">PT &lt;Maju&gt; &amp; Jaya<\/div>/,
        /Di post pada 5 Maret 2024, 2:07</,
        /<p>Dicari akuntan\.<\/p>/,
      ],
      never: [/<b>/, /alert/],
    },
    {
      name: 'the speaker schedule, the newest poster first',
      // Both dates are drawn, but the older poster's file must not be named anywhere in the view,
      // so the browser has just the newest one to load.
      address: () => '/jadwal-pembicara/',
      shows: [
        /data-app-screen="jadwal-pembicara-screen"/,
        /data-app-text="Selasa,5Maret2024"/,
        /data-app-pictures="poster-baru\.jpg"/,
        /background-image:url\('http:\/\/[^']+\/storage\/poster-baru\.jpg\?w=828'\)/,
        /Selasa, 5 Maret 2024[\s\S]*Minggu, 3 Maret 2024/,
      ],
      never: [/poster-lama/],
    },
    { name: 'a region without locations', address: () => '/detail-jadwal-ibadah/kosong' },
    { name: 'an unknown region', address: () => '/detail-jadwal-ibadah/tidak-ada' },
    { name: 'an article page without text', address: () => '/treli' },
    { name: 'an article page with no row yet', address: () => '/youth' },
    { name: 'an article address with more after it', address: () => '/vesk/x' },
  ];

  for (const { name, address, shows, never = [] } of cases) {
    it(`${name}: ${shows ? 'drawn by the page' : 'the plain page'}`, async () => {
      const html = await page(address());
      const view = viewOf(html);
      // The home view must still be there unchanged, since the same built page serves addresses
      // that have no view of their own.
      if (!shows) {
        assert.equal(view, undefined);
        assert.ok(html.includes(homeView), 'the home screen view stays hidden as built');
        return;
      }
      assert.ok(view, 'a first view');
      assert.ok(!html.includes('<div id="first-view"'), 'the home view is gone');
      assert.match(html, /<style id="shared-view-style">[\s\S]*<\/head>/);
      // The picture is fetched first, as the home page's slide is; without one the logo, then
      // the view's largest paint.
      const preloads = [
        ...html.matchAll(/<link rel="preload" as="image" fetchpriority="high" href="([^"]+)"/g),
      ].map((match) => match[1]);
      // Exactly one picture may be fetched at high priority. A second would compete with it for
      // the connection.
      assert.equal(preloads.length, 1);
      const logo = '/assets/src/assets/other/header.ab12.jpg';
      // A view that names pictures must not preload the logo. For /privasi or a region, which name
      // none, the logo must be the one preloaded.
      if (/data-app-pictures="[^"]*"/.test(view)) assert.notEqual(preloads[0], logo);
      else assert.equal(preloads[0], logo);
      for (const pattern of shows) assert.match(view, pattern);
      for (const pattern of never) assert.doesNotMatch(view, pattern);
    });
  }

  // Any trace counts, including the style element, whose id also starts with shared-view.
  it('leaves the home page as it was', async () => {
    const html = await page('/');
    assert.ok(!html.includes('shared-view'));
  });
});

describe('dates of the first view', () => {
  // Hours run from 12 to 11: midnight and half past noon both show 12, as in 00:00:00 → 12:00:00.
  // Text that is no stored time gives null instead of a made-up date.
  const times: [string, string | null][] = [
    ['2024-12-20 19:05:09', '20 Desember 2024, 7:05:09'],
    ['2024-01-01 00:00:00', '1 Januari 2024, 12:00:00'],
    ['2024-06-30 12:30:00', '30 Juni 2024, 12:30:00'],
    ['kemarin', null],
  ];
  for (const [stored, shown] of times) {
    it(`${stored} → ${shown}`, () => assert.equal(announcementTime(stored), shown));
  }
  // The day is held to the length of the earlier month: 31 March 2027 gives 28 February, and 30
  // March 2024 gives the 29th of a leap year. January steps back into December of the year before.
  const months: [string, string][] = [
    ['2027-03-31', '2027-02-28'],
    ['2024-03-30', '2024-02-29'],
    ['2027-01-15', '2026-12-15'],
  ];
  for (const [day, before] of months) {
    it(`a month before ${day} is ${before}`, () => assert.equal(monthBefore(day), before));
  }
});
