import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { contentResources } from '@contract/resources';
import { writableFields } from '@contract/staff';
import { getJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

// Every content type of the contract, written through the staff API and read on its member path,
// on the demo content: a copy of the newest record leads the list, a save keeps it, taking it
// away leaves the list as it was, and the audit log names each step.
describe('each content type from the office to the members', () => {
  let server: TestServer;
  let admin: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    admin = await signIn(server.baseUrl, 'sekretariat');
  });
  after(() => server.close());

  const memberPage = async (path: string, limit: number) => {
    const [status, body] = await getJson(`${server.baseUrl}/api/${path}?limit=${limit}`);
    assert.equal(status, 200);
    return (body as { data: unknown[] }).data;
  };
  const pick = (record: Record<string, unknown>, keys: string[]) =>
    Object.fromEntries(keys.filter((key) => key in record).map((key) => [key, record[key]]));

  for (const [name, { table, member }] of Object.entries(contentResources)) {
    it(`${name}: a copy of the newest record is listed, saved and taken away`, async () => {
      const newest = server.db
        .prepare<[], number>(`SELECT id FROM ${table} ORDER BY created_at DESC, id DESC LIMIT 1`)
        .pluck()
        .get();
      assert.ok(newest, `the demo content has no ${table}`);
      const [read, record] = await staffFetch(server.baseUrl, admin, `/${name}/${newest}`);
      assert.equal(read, 200);
      const fields = (record as { data: Record<string, unknown> }).data;
      const before = await memberPage(member.path, 2);

      const [created, answer] = await staffFetch(server.baseUrl, admin, `/${name}`, {
        method: 'POST',
        body: pick(fields, writableFields(name, false) ?? []),
      });
      assert.equal(created, 200, JSON.stringify(answer));
      const id = (answer as { data: { id: number } }).data.id;
      assert.ok(id > newest);
      const withCopy = await memberPage(member.path, 2);
      assert.deepEqual(withCopy, [before[0], before[0]]);

      const [saved, savedAnswer] = await staffFetch(server.baseUrl, admin, `/${name}/${id}`, {
        method: 'PUT',
        body: { ...pick(fields, writableFields(name, true) ?? []), id },
      });
      assert.equal(saved, 200, JSON.stringify(savedAnswer));
      assert.deepEqual(await memberPage(member.path, 2), withCopy);

      const [removed] = await staffFetch(server.baseUrl, admin, `/${name}/${id}`, {
        method: 'DELETE',
      });
      assert.equal(removed, 200);
      assert.deepEqual(await memberPage(member.path, 2), before);
      assert.equal((await staffFetch(server.baseUrl, admin, `/${name}/${id}`))[0], 404);

      const audited = server.db
        .prepare<[string, string], string>(
          'SELECT action FROM audit_log WHERE table_name = ? AND record_id = ? ORDER BY id',
        )
        .pluck()
        .all(table, String(id));
      assert.deepEqual(audited, ['create', 'update', 'delete']);
    });
  }
});
