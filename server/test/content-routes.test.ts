import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { articlePages, articlePaths, type ArticleLayout } from '../src/content/article-pages';
import { daysBefore, localDay } from '../src/seed/calendar';
import { daysWithoutDevotional } from '../src/seed/devotionals';
import { fetchBytes, getJson, startTestServer, type TestServer } from './helpers';

type Data = Record<string, unknown>;

// Per layout: which fields hold HTML, a document address, a picture address or plain text.
const fieldsByLayout: Record<ArticleLayout, Record<string, 'html' | 'pdf' | 'jpeg' | 'text'>> = {
  text: { content: 'html' },
  documentWithDefinitions: { definitions: 'html', locations: 'pdf' },
  textWithAttachment: { content: 'html', attachment: 'pdf' },
  contact: { value: 'html' },
  bulletin: { content: 'html', title: 'text', image: 'jpeg' },
};

const magic = { pdf: Buffer.from('%PDF-'), jpeg: Buffer.from([0xff, 0xd8, 0xff]) };

async function assertServes(url: unknown, kind: keyof typeof magic): Promise<void> {
  assert.equal(typeof url, 'string');
  const { bytes } = await fetchBytes(url as string);
  assert.ok(bytes.subarray(0, magic[kind].length).equals(magic[kind]), `${url} is no ${kind}`);
}

const imageSources = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);

describe('article pages on a seeded database', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  for (const path of articlePaths) {
    const fields = fieldsByLayout[articlePages[path]];
    it(`GET /api/${path} answers exactly ${Object.keys(fields).join(', ')}`, async () => {
      const [status, body] = await getJson(`${server.baseUrl}/api/${path}`);
      assert.equal(status, 200);
      const data = (body as { data: Data }).data;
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
  let seededOn: Date;
  before(async () => {
    seededOn = new Date();
    server = await startTestServer();
  });
  after(() => server.close());

  const devotional = (date: string) => getJson(`${server.baseUrl}/api/renungan/${date}`);

  it('has the devotional of the seeding day and of a month back, as HTML in data', async () => {
    for (const back of [0, 1, 30]) {
      const [status, body] = await devotional(localDay(daysBefore(seededOn, back)));
      assert.equal(status, 200, `${back} days back`);
      assert.match((body as { data: string }).data, /^<h3>.+<\/h3>/);
    }
  });

  it('answers 400 with a message for a day without one, so the app shows its notice', async () => {
    const days = [
      ...daysWithoutDevotional.map((back) => localDay(daysBefore(seededOn, back))),
      localDay(daysBefore(seededOn, 31)),
      localDay(daysBefore(seededOn, -1)),
    ];
    for (const day of days) {
      assert.deepEqual(await devotional(day), [
        400,
        { message: `Tidak ada renungan pada tanggal ${day}` },
      ]);
    }
  });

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
    assert.deepEqual(await getJson(`${server.baseUrl}/api/warta`), [
      404,
      { message: 'This page has no content yet' },
    ]);
    const [status] = await getJson(`${server.baseUrl}/api/renungan/${localDay(new Date())}`);
    assert.equal(status, 400);
  });
});
