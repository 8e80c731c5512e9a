/*
 * Checks the app version that staff set for each platform, from the staff API through to the
 * public version endpoint and the audit log. The tests share one server and one editor session, so
 * releases saved by the first test are still there for the later ones. Refusal tests compare the
 * state before and after a request, which proves that nothing was stored as well as that the right
 * status came back. Database reads go straight to the server's own connection.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

/**
 * The staff API uses these camelCase names, while the version endpoint answers the same values as
 * app_version and force_update.
 */
type Release = { id: string; appVersion: string; forceUpdate: boolean };

describe('app releases through the staff API', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  // Leaves the header out altogether when no platform is given, so a client that does not name
  // itself can be tested too. The 200 is asserted here, so callers compare only the data.
  const memberVersion = async (platform?: string) => {
    const headers: Record<string, string> = platform ? { 'x-platform': platform } : {};
    const [status, answer] = await getJson(`${server.baseUrl}/api/version`, { headers });
    assert.equal(status, 200);
    return (answer as { data: { app_version: string; force_update: boolean } }).data;
  };
  // Takes the browser as a parameter so that the same request can be sent under different
  // accounts; the result is a pair of status and answer.
  const save = (browser: StaffBrowser, platform: string, body: unknown) =>
    staffFetch(server.baseUrl, browser, `/releases/${platform}`, { method: 'PUT', body });
  // Ordered by id, so the latest entries come last and a test can take its own from the end.
  const auditRows = () =>
    server.db
      .prepare<[], { record_id: string; staff_username: string; summary: string }>(
        "SELECT record_id, staff_username, summary FROM audit_log WHERE table_name = 'app_releases' ORDER BY id",
      )
      .all();

  it('sets each platform on its own; the app of that platform hears it, the web app never', async () => {
    const [status, answer] = await save(editor, 'android', {
      appVersion: '2.4.0',
      forceUpdate: true,
    });
    assert.equal(status, 200);
    assert.deepEqual((answer as { data: Release }).data, {
      id: 'android',
      appVersion: '2.4.0',
      forceUpdate: true,
    });
    // A second account saves the other platform, so the audit rows below must name two different
    // people.
    const admin = await signIn(server.baseUrl, 'sekretariat');
    assert.equal((await save(admin, 'ios', { appVersion: '2.3.1', forceUpdate: false }))[0], 200);

    const [, list] = await staffFetch(server.baseUrl, editor, '/releases');
    assert.deepEqual(list, {
      data: [
        { id: 'android', appVersion: '2.4.0', forceUpdate: true },
        { id: 'ios', appVersion: '2.3.1', forceUpdate: false },
      ],
      total: 2,
    });
    assert.deepEqual(await staffFetch(server.baseUrl, editor, '/releases/ios'), [
      200,
      { data: { id: 'ios', appVersion: '2.3.1', forceUpdate: false } },
    ]);

    assert.deepEqual(await memberVersion('android'), { app_version: '2.4.0', force_update: true });
    assert.deepEqual(await memberVersion('ios'), { app_version: '2.3.1', force_update: false });
    // Web and a missing platform both get version 0.0.0 without a forced update, even though
    // android is forced at this point.
    assert.deepEqual(await memberVersion('web'), { app_version: '0.0.0', force_update: false });
    assert.deepEqual(await memberVersion(), { app_version: '0.0.0', force_update: false });

    // The note in brackets appears only for the forced release; the iOS summary ends after the
    // version.
    assert.deepEqual(auditRows().slice(-2), [
      {
        record_id: 'android',
        staff_username: 'redaksi',
        summary: 'Rilis Android 2.4.0 (wajib diperbarui)',
      },
      { record_id: 'ios', staff_username: 'sekretariat', summary: 'Rilis iOS 2.3.1' },
    ]);
  });

  it('refuses without a session, for another role and without the CSRF token', async () => {
    // The body is valid and its version differs from the stored one, so a refusal cannot come from
    // validation and a wrongly accepted save would show.
    const body = { appVersion: '9.9.9', forceUpdate: false };
    const pastor = await signIn(server.baseUrl, 'gembala');
    // This constant hides the imported before hook inside this test; it holds the version data to
    // compare with afterwards.
    const before = await memberVersion('android');
    const audited = auditRows().length;
    assert.equal((await staffFetch(server.baseUrl, null, '/releases'))[0], 401);
    assert.equal((await staffFetch(server.baseUrl, pastor, '/releases'))[0], 403);
    assert.equal((await save(pastor, 'android', body))[0], 403);
    // The editor may save releases, as the first test shows, so the missing token is the only
    // reason left for this 403.
    const [noToken] = await staffFetch(server.baseUrl, editor, '/releases/android', {
      method: 'PUT',
      body,
      csrf: null,
    });
    assert.equal(noToken, 403);
    // Refused attempts leave neither a changed version nor an audit row.
    assert.deepEqual(await memberVersion('android'), before);
    assert.equal(auditRows().length, audited);
  });

  // Each row holds a description, the platform for the path and the body. Only one thing is wrong
  // per row, so a 400 points to that rule; keep it so when adding cases.
  const malformed: [string, string, unknown][] = [
    ['a version of two parts', 'android', { appVersion: '2.4', forceUpdate: false }],
    ['a version with a suffix', 'android', { appVersion: '2.4.0-beta', forceUpdate: false }],
    ['a version that is a number', 'android', { appVersion: 2, forceUpdate: false }],
    ['forceUpdate as text', 'android', { appVersion: '2.5.0', forceUpdate: 'ya' }],
    ['no forceUpdate', 'android', { appVersion: '2.5.0' }],
    ['an unknown field', 'android', { appVersion: '2.5.0', forceUpdate: false, notes: 'x' }],
    ['an unknown platform', 'web', { appVersion: '2.5.0', forceUpdate: false }],
    ['a platform in capitals', 'Android', { appVersion: '2.5.0', forceUpdate: false }],
  ];
  for (const [what, platform, body] of malformed) {
    it(`refuses ${what} with a 400 and changes nothing`, async () => {
      // A fresh snapshot of the whole table per case, in a fixed order, so the comparison does not
      // depend on which releases earlier tests left and would also notice an added row.
      const before = server.db.prepare('SELECT * FROM app_releases ORDER BY platform').all();
      const [status] = await save(editor, platform, body);
      assert.equal(status, 400);
      assert.deepEqual(
        server.db.prepare('SELECT * FROM app_releases ORDER BY platform').all(),
        before,
      );
    });
  }

  it('does not know a platform that has no app', async () => {
    // Reading an unknown platform answers 400, the same as saving to it, and not 404 or an empty
    // release.
    assert.equal((await staffFetch(server.baseUrl, editor, '/releases/web'))[0], 400);
  });
});
