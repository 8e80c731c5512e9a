/*
 * Runs a test server with two signed-in staff accounts and checks which text searches in the inbox
 * leave a row in the audit log and what that row may say. The tests share one database and one
 * growing log. The first compares the whole list of search entries, so it has to run before the
 * third, which adds another; the second compares counts only.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postJson, startTestServer, type TestServer } from './helpers';
import { offeringProof, prayerRequest } from './service-requests-fixtures';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

interface AuditRow {
  staff_username: string;
  table_name: string;
  record_id: string;
  action: string;
  summary: string;
}

describe('text searches in the inbox', () => {
  let server: TestServer;
  let pastoral: StaffBrowser;
  let office: StaffBrowser;
  const ids: number[] = [];
  const search = async (browser: StaffBrowser, kind: string, filter: object, end = 25) => {
    const params = new URLSearchParams({
      filter: JSON.stringify(filter),
      sort: 'id',
      order: 'DESC',
      start: '0',
      end: String(end),
    });
    const [status, answer] = await staffFetch(server.baseUrl, browser, `/${kind}?${params}`);
    assert.equal(status, 200, JSON.stringify(answer));
    return (answer as { data: { id: number }[] }).data.map((row) => row.id);
  };
  // Picks search entries by how their summary begins, so other entries in the same log do not
  // disturb the comparisons.
  const auditRows = () =>
    server.db
      .prepare<[], AuditRow>(
        "SELECT staff_username, table_name, record_id, action, summary FROM audit_log WHERE summary LIKE 'Pencarian%' ORDER BY id",
      )
      .all();

  before(async () => {
    server = await startTestServer();
    pastoral = await signIn(server.baseUrl, 'gembala');
    office = await signIn(server.baseUrl, 'kantor');
    // Two of the three messages contain kanker, which leaves one row the search must not return.
    for (const message of [
      'Mohon doa untuk ibu saya yang sakit kanker.',
      'Syukur atas kelahiran anak kami.',
      'Doakan pengobatan kanker ayah kami.',
    ]) {
      assert.equal(
        (
          await postJson(`${server.baseUrl}/api/permohonan-doa`, { ...prayerRequest(), message })
        )[0],
        200,
      );
    }
    // Sorted by descending id, the order search asks for; deepEqual would fail on the same ids in
    // another order.
    ids.push(
      ...server.db
        .prepare<[], number>(
          "SELECT id FROM prayer_requests WHERE message LIKE '%kanker%' ORDER BY id DESC",
        )
        .pluck()
        .all(),
    );
    // Gives the office list in the second test a row to return.
    assert.equal((await postJson(`${server.baseUrl}/api/persembahan`, offeringProof()))[0], 200);
  });
  after(() => server.close());

  it('records who searched prayer requests and which ones matched, without the search text', async () => {
    assert.deepEqual(await search(pastoral, 'prayer-requests', { q: 'kanker' }), ids);
    assert.deepEqual(await search(pastoral, 'prayer-requests', { q: 'tidak ada yang cocok' }), []);
    assert.deepEqual(auditRows(), [
      {
        staff_username: 'gembala',
        table_name: 'prayer_requests',
        record_id: '*',
        action: 'read',
        summary: `Pencarian teks di Permohonan doa: 2 cocok, tampil id ${ids.join(', ')}`,
      },
      {
        staff_username: 'gembala',
        table_name: 'prayer_requests',
        record_id: '*',
        action: 'read',
        summary: 'Pencarian teks di Permohonan doa: 0 cocok',
      },
    ]);
    assert.doesNotMatch(JSON.stringify(auditRows()), /kanker|tidak ada yang/);
  });

  it('records nothing for a list without a text search, nor for a kind without private or specific data', async () => {
    const before = auditRows().length;
    await search(pastoral, 'prayer-requests', {});
    await search(pastoral, 'prayer-requests', { status: 'new' });
    await search(office, 'offering-proofs', {});
    // This call does carry a q, so it is the kind that keeps it out of the log.
    await search(pastoral, 'baptisms', { q: 'Ruth' });
    assert.equal(auditRows().length, before);
  });

  it('cuts a long list of matches at a whole id', async () => {
    const insert = server.db.prepare(
      "INSERT INTO prayer_requests (name, address, phone, email, message, received_at) VALUES ('Uji', '-', '-', '-', 'doa bersama', ?)",
    );
    // Date.UTC carries minutes past 59 into the hour, so i = 79 becomes 01:19 and each row gets
    // its own time.
    for (let i = 0; i < 80; i += 1) insert.run(new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString());
    // Even one-digit ids would need 238 characters for 80 of them (80 digits and 79 two-character
    // separators), above the limit of 200, so the summary has to be cut.
    const shown = await search(pastoral, 'prayer-requests', { q: 'doa bersama' }, 80);
    assert.equal(shown.length, 80);
    const summary = auditRows().at(-1)?.summary ?? '';
    assert.ok(summary.length <= 200, summary);
    assert.match(summary, /^Pencarian teks di Permohonan doa: 80 cocok, tampil id \d+(, \d+)*…$/);
    const listed = summary
      .replace(/^.*tampil id /, '')
      .replace('…', '')
      .split(', ')
      .map(Number);
    // An id cut in the middle, such as 4 left from 47, would differ from the id at that place in
    // the result.
    assert.deepEqual(listed, shown.slice(0, listed.length));
  });
});
