/*
 * Takes the slide repository through its operations on the engine that testBothEngines passes to
 * each case. The first case works on one growing list: it starts empty, and finding, reordering
 * and removing all build on the rows appended before. The second makes a reorder fail halfway and
 * compares the list with the rows as they stood.
 */
import assert from 'node:assert/strict';
import { slideRepository } from '@server/features/slides/repository';
import { testBothEngines } from './engines';

testBothEngines('slides are appended, ordered and removed alike', async (engine) => {
  const slides = slideRepository(engine);
  assert.deepEqual(await slides.all(), []);
  const [a, b, c] = [
    await slides.append('a.jpg'),
    await slides.append('b.jpg'),
    await slides.append('c.jpg'),
  ];
  assert.deepEqual(
    [a, b, c].map((row) => [row.position, row.file_name]),
    [
      [1, 'a.jpg'],
      [2, 'b.jpg'],
      [3, 'c.jpg'],
    ],
  );
  // The id must be a number as well: a database driver may hand a large integer column back as a
  // string, and the comparison of positions above would not show it.
  assert.ok(a && b && c && typeof a.id === 'number' && typeof a.position === 'number');
  assert.deepEqual(await slides.find(b.id), b);
  assert.equal(await slides.find(999_999), undefined);
  assert.deepEqual(await slides.all(), [a, b, c]);

  // Positions are unique: every order, the reverse and a rotation, is renumbered from 1.
  const orders = [
    [c.id, b.id, a.id],
    [b.id, a.id, c.id],
    [a.id, b.id, c.id],
  ];
  for (const ids of orders) {
    const rows = await slides.reorder(ids);
    assert.deepEqual(
      rows.map((row) => row.id),
      ids,
    );
    assert.deepEqual(
      rows.map((row) => row.position),
      [1, 2, 3],
    );
    assert.deepEqual(await slides.all(), rows);
  }

  assert.equal(await slides.remove(b.id), true);
  assert.equal(await slides.remove(b.id), false);
  // After the highest position, not in the gap.
  const d = await slides.append('d.jpg');
  // Removing b left positions 1 and 3, so the next one is 3 + 1 = 4, although only two slides
  // remain.
  assert.equal(d.position, 4);
  assert.deepEqual(
    (await slides.all()).map((row) => row.file_name),
    ['a.jpg', 'c.jpg', 'd.jpg'],
  );
});

testBothEngines('an order that breaks the positions is undone whole', async (engine) => {
  const slides = slideRepository(engine);
  const rows = [
    await slides.append('a.jpg'),
    await slides.append('b.jpg'),
    await slides.append('c.jpg'),
  ];
  const [a, b] = rows;
  assert.ok(a && b);
  // Names a twice and c not at all: b is given c's position, which c still holds.
  await assert.rejects(slides.reorder([a.id, a.id, b.id]));
  // Whole rows are compared, so a position changed before the failure would show here.
  assert.deepEqual(await slides.all(), rows);
});
