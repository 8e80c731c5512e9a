import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { staffResources, writableFields, type StaffResource } from '@contract/staff';

describe('the fields the console sends', () => {
  const cases: [resource: string, forUpdate: boolean, fields: string[] | undefined][] = [
    ['announcements', false, ['title', 'html', 'created_at', 'picture', 'push']],
    // A push goes out once, with the new announcement.
    ['announcements', true, ['title', 'html', 'created_at', 'picture']],
    // A devotional's day is chosen when it is written; a save sends its text only.
    ['devotionals', false, ['day', 'html']],
    ['devotionals', true, ['html']],
    ['vacancies', false, ['company', 'html', 'created_at']],
    ['vacancies', true, ['company', 'html', 'created_at']],
    ['articles', true, ['html', 'title', 'picture', 'document']],
    [
      'members',
      false,
      ['username', 'fullname', 'phone', 'address', 'is_pelayanan', 'is_panitia', 'active', 'photo'],
    ],
    // A member's user name is theirs for good.
    [
      'members',
      true,
      ['fullname', 'phone', 'address', 'is_pelayanan', 'is_panitia', 'active', 'photo'],
    ],
    ['accounts', false, ['username', 'name', 'roles']],
    ['accounts', true, ['name', 'roles', 'active']],
    ['duty-schedule', true, ['document']],
    // The kind is the body's check that it is meant for this row.
    ['retention', true, ['id', 'months']],
    // No body of its own: what the page sends goes as it is.
    ['orders', true, undefined],
    ['prayer-requests', true, undefined],
    ['unknown', false, undefined],
  ];
  for (const [resource, forUpdate, fields] of cases) {
    it(`${forUpdate ? 'a save' : 'a new record'} of ${resource}: ${fields?.join(', ') ?? 'all'}`, () => {
      assert.deepEqual(writableFields(resource, forUpdate), fields);
    });
  }

  it('are fields the body takes, and never a key the save only echoes', () => {
    for (const [resource, entry] of Object.entries(
      staffResources as Record<string, StaffResource>,
    )) {
      for (const [forUpdate, body] of [
        [false, entry.create],
        [true, entry.update],
      ] as const) {
        const sent = writableFields(resource, forUpdate) ?? [];
        assert.ok(body || sent.length === 0, resource);
        for (const field of sent) assert.ok(body && field in body.shape, `${resource}.${field}`);
        if (forUpdate) for (const key of entry.echoed ?? []) assert.ok(!sent.includes(key), key);
        assert.ok(forUpdate || !sent.includes('id'), resource);
      }
    }
  });

  it("are the paths' own bodies: a new record and a save are checked as the console sends them", () => {
    for (const [resource, entry] of Object.entries(
      staffResources as Record<string, StaffResource>,
    )) {
      const bodies = entry.paths.flatMap((path) => (path.body ? [path.body] : []));
      if (entry.create)
        assert.ok(bodies.includes(entry.create), `${resource}: its new record's body`);
      if (entry.update) assert.ok(bodies.includes(entry.update), `${resource}: its save's body`);
    }
  });
});
