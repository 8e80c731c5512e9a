import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { articlePages, articlePaths, type ArticleLayout } from '@server/features/articles/pages';
import { isRotaGap, rotaGapEvery } from '@server/features/devotionals/rota';
import { addDays } from '@server/time/church-calendar';
import { demoDevotionalRota } from '@server/features/devotionals/seed';
import fs from 'node:fs';
import path from 'node:path';
import { loadConfig } from '@server/config';
import { openDatabase } from '@server/db/database';
import { migrate } from '@server/db/migrate';
import { seedIfFresh } from '@server/seed/seed';
import { fetchBytes, getJson, makeTempDir, startTestServer, type TestServer } from './helpers';

type Data = Record<string, unknown>;

/** A demo database in `dir`, seeded at the moment `seededAt`. */
function seedAt(dir: string, seededAt: Date): void {
  const config = loadConfig({});
  // Not recursive, so this throws if the directory already has a storage folder: seedAt expects a
  // fresh `dir`.
  fs.mkdirSync(path.join(dir, 'storage'));
  const db = openDatabase(path.join(dir, 'selvoran.db'));
  try {
    migrate(db);
    seedIfFresh(db, {
      enabled: true,
      storageDir: path.join(dir, 'storage'),
      picturesDir: config.seedPicturesDir,
      demoPassword: config.demoPassword,
      timeZone: config.timeZone,
      now: seededAt,
    });
  } finally {
    db.close();
  }
}

// Per layout: which fields hold HTML, a document address, a picture address or plain text.
const fieldsByLayout: Record<ArticleLayout, Record<string, 'html' | 'pdf' | 'jpeg' | 'text'>> = {
  text: { content: 'html' },
  documentWithDefinitions: { definitions: 'html', locations: 'pdf' },
  textWithAttachment: { content: 'html', attachment: 'pdf' },
  contact: { value: 'html' },
  bulletin: { content: 'html', title: 'text', image: 'jpeg' },
};

/**
 * The leading bytes by which a served file is recognised, whatever its name or headers say.
 */
const magic = { pdf: Buffer.from('%PDF-'), jpeg: Buffer.from([0xff, 0xd8, 0xff]) };

async function assertServes(url: unknown, kind: keyof typeof magic): Promise<void> {
  assert.equal(typeof url, 'string');
  const { bytes } = await fetchBytes(url as string);
  // A body shorter than the expected bytes gives a shorter slice, which is unequal and fails the
  // check.
  assert.ok(bytes.subarray(0, magic[kind].length).equals(magic[kind]), `${url} is no ${kind}`);
}

/**
 * Finds only images whose src comes directly after the tag name; another attribute in front would
 * hide one.
 */
const imageSources = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);

describe('article pages on a seeded database', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Inside this loop `path` is an API path and shadows the imported node:path module.
  for (const path of articlePaths) {
    const fields = fieldsByLayout[articlePages[path]];
    it(`GET /api/${path} answers exactly ${Object.keys(fields).join(', ')}`, async () => {
      const [status, body] = await getJson(`${server.baseUrl}/api/${path}`);
      assert.equal(status, 200);
      const data = (body as { data: Data }).data;
      // Both key lists are sorted, so the order of fields is free, but a missing or additional one
      // fails.
      assert.deepEqual(Object.keys(data).sort(), Object.keys(fields).sort());
      for (const [field, kind] of Object.entries(fields)) {
        const value = data[field];
        if (kind === 'html') assert.match(String(value), /<(h2|h3|p)>/);
        else if (kind === 'text') assert.ok(typeof value === 'string' && value.length > 0);
        else await assertServes(value, kind);
      }
    });
  }

  it('gives the church office number and e-mail on the contact page as links', async () => {
    const [, body] = await getJson(`${server.baseUrl}/api/contact`);
    const html = (body as { data: { value: string } }).data.value;
    // The link target allows an optional plus and then digits only, while the visible number may
    // contain spaces or dashes.
    assert.match(html, /<a href="tel:\+?\d+">[^<]+<\/a>/);
    assert.match(html, /<a href="mailto:[^"@]+@[^"]+">[^<]+@[^<]+<\/a>/);
  });

  it('fills picture addresses into the HTML, and they serve the stored pictures', async () => {
    const [, body] = await getJson(`${server.baseUrl}/api/pujian-penyembahan/doa`);
    const sources = imageSources((body as { data: { content: string } }).data.content);
    assert.equal(sources.length, 1);
    assert.match(
      sources[0] ?? '',
      new RegExp(`^${server.baseUrl}/storage/picture-[0-9a-f]{16}\\.jpg$`),
    );
    await assertServes(sources[0], 'jpeg');
  });
});

describe('daily devotional', () => {
  let server: TestServer;
  // 03:00 on Friday 13 March 2026 in Jakarta, while it is still the 12th in UTC.
  const now = new Date('2026-03-12T20:00:00Z');
  const today = '2026-03-13';
  const dir = makeTempDir();
  before(async () => {
    // Seeded a year before, so a dated month of devotionals would have run dry long ago.
    seedAt(dir, new Date('2025-03-01T03:00:00Z'));
    // The server opens the database seeded just before, so seeding has to come first. Its clock
    // stands still at `now`, which keeps "today" the same for the whole suite.
    server = await startTestServer({ dir, now: () => now });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const devotional = (date: string) => getJson(`${server.baseUrl}/api/renungan/${date}`);
  // Counts backwards from today: lastDays(3) gives 2026-03-13, 2026-03-12 and 2026-03-11.
  const lastDays = (count: number) =>
    Array.from({ length: count }, (_, back) => addDays(today, -back));

  it('has a reading for every day up to today in the church time zone, a few days excepted', async () => {
    const days = lastDays(60);
    const gaps = days.filter(isRotaGap);
    // Holds for any start day only while rotaGapEvery divides 60 evenly; adjust the 60 if the gap
    // spacing changes.
    assert.equal(gaps.length, 60 / rotaGapEvery);
    const readings = new Map<string, string>();
    for (const day of days.filter((day) => !isRotaGap(day))) {
      const [status, body] = await devotional(day);
      assert.equal(status, 200, day);
      readings.set(day, (body as { data: string }).data);
      assert.match(readings.get(day) ?? '', /^<h3>.+<\/h3>/);
    }
    // The readings take turns, and a day keeps its own.
    assert.equal(new Set(readings.values()).size, demoDevotionalRota().length);
    // This relies on today being no gap day: the map has no entry for a gap, and the comparison
    // below expects a 200.
    assert.notEqual(readings.get(today), readings.get(addDays(today, -1)));
    assert.deepEqual(await devotional(today), [200, { data: readings.get(today) }]);
  });

  it('answers 400 with a message for a gap day and for tomorrow, so the app shows its notice', async () => {
    // Any run of rotaGapEvery days contains a gap, so the search finds one; the fallback is there
    // for the type.
    const gap = lastDays(rotaGapEvery).find(isRotaGap) ?? '';
    for (const day of [gap, addDays(today, 1)]) {
      assert.deepEqual(await devotional(day), [
        400,
        { message: `Tidak ada renungan pada tanggal ${day}` },
      ]);
    }
  });

  it("answers a day's own devotional in place of the rota's reading", async () => {
    const gap = lastDays(rotaGapEvery).find(isRotaGap) ?? '';
    // Written straight into the running server's database, where it stays. The test above expects
    // a 400 for this same gap day and so has to run before this one.
    server.db
      .prepare('INSERT INTO devotionals (day, html) VALUES (?, ?)')
      .run(gap, '<h3>Renungan Hari Pekabaran Injil</h3>');
    assert.deepEqual(await devotional(gap), [
      200,
      { data: '<h3>Renungan Hari Pekabaran Injil</h3>' },
    ]);
  });

  // 2023-02-29 has the right shape but 2023 is no leap year, so a check of the pattern alone would
  // let it through. The encoded slashes keep the date within one path segment.
  const malformed: [label: string, date: string][] = [
    ['no real day', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['day first', '05-03-2024'],
    ['no separators', '20240305'],
    ['a word', 'kemarin'],
    ['trailing text', '2024-03-05x'],
    ['encoded slash', '2024%2F03%2F05'],
  ];
  for (const [label, date] of malformed) {
    it(`rejects a malformed date (${label}) with a 400 on the date field`, async () => {
      const [status, body] = await devotional(date);
      assert.equal(status, 400);
      // Here `message` is an object keyed by field name, unlike the plain text answered for a
      // valid day without a reading.
      assert.deepEqual(Object.keys((body as { message: Data }).message), ['date']);
    });
  }
});

describe('content paths on a database without demo content', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ config: { seed: false } });
  });
  after(() => server.close());

  it('answers an article 404 and a devotional 400, both in the frame', async () => {
    // The two kinds of missing content differ in status: an article without content is a 404, a
    // day without a devotional a 400.
    assert.deepEqual(await getJson(`${server.baseUrl}/api/warta`), [
      404,
      { message: 'This page has no content yet' },
    ]);
    const [status] = await getJson(`${server.baseUrl}/api/renungan/2026-03-13`);
    assert.equal(status, 400);
  });
});
