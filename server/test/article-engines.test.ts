/*
 * Checks on each engine that saving an article page creates or replaces it by its path, and that a
 * save inside a failed transaction leaves the old page. The first test runs a list of saves in
 * order and reads each one back; the second makes its save through transact and then throws.
 */
import assert from 'node:assert/strict';
import { articleRepository, type ArticleFields } from '@server/features/articles/repository';
import { transact } from '@server/db/work';
import { testBothEngines } from './engines';

const empty: ArticleFields = { html: '', title: null, picture_file: null, document_file: null };

testBothEngines('article pages are saved over and read back alike', async (engine) => {
  const articles = articleRepository(engine);
  // No row yet, so the first save of this path below has to insert, and the later one to replace.
  assert.equal(await articles.find('vesk'), undefined);
  // Every database has the privacy notice from its migration on.
  assert.match((await articles.find('privasi'))?.html ?? '', /\S/);

  // Each save replaces every field of the page, a null included; texts come back as stored.
  const saves: [path: string, fields: ArticleFields][] = [
    [
      'warta',
      {
        html: '<p>Bazar 50% & doa_pagi</p>',
        title: 'Minggu Adven I',
        picture_file: 'warta-cd12.png',
        document_file: null,
      },
    ],
    ['warta', { ...empty, html: '<p>Ibadah ✝ pukul 07.00 — “Selamat”</p>' }],
    ['vesk', { ...empty, html: '<p>VESK</p>', document_file: 'berkas-01.pdf' }],
    ['vesk', { html: '', title: '', picture_file: null, document_file: 'berkas-02.pdf' }],
  ];
  // The order matters: the second "warta" save must clear the title and picture set by the first,
  // and the last save must keep an empty title apart from null.
  for (const [path, fields] of saves) {
    const saved = await articles.save(path, fields);
    assert.deepEqual(saved, { path, ...fields }, `save of ${path}`);
    assert.deepEqual(await articles.find(path), saved, `read of ${path}`);
  }
  // A page's save leaves the others as they were.
  const [, lastWarta] = saves[1] ?? [];
  assert.deepEqual(await articles.find('warta'), { path: 'warta', ...lastWarta });
});

testBothEngines('a save in a transaction that fails is undone', async (engine) => {
  const articles = articleRepository(engine);
  await articles.save('contact', { ...empty, html: '<p>Sekretariat</p>' });
  await assert.rejects(
    transact(engine, function* () {
      yield* articles.saveWork('contact', { ...empty, html: '<p>Baru</p>' });
      throw new Error('later step failed');
    }),
    /later step failed/,
  );
  assert.equal((await articles.find('contact'))?.html, '<p>Sekretariat</p>');
});
