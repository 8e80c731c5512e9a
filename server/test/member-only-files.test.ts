/*
 * Checks over HTTP who can open two kinds of member-only file: the duty schedule PDF, reached by a
 * signed address that expires, and member photos, reached by the address a login returns. The
 * tests log in and then fetch what the answers name. The first suite obtains one signed address in
 * its before hook and shares it, so its cases build changed copies and leave the original alone.
 * The second suite shares one database directory between the running server and admin commands,
 * and changes different members in different tests so that they don't disturb each other.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '@server/admin/main';
import { invalidSessionTokenMessage } from '@server/http/answer';
import { wrongCredentialsMessage } from '@server/features/members/member-routes';
import { addressSigner } from '@server/storage/signed-address';
import { getJson, makeTempDir, postJson, startTestServer, type TestServer } from './helpers';

/**
 * Gives back the status and body unchecked, so a test can also look at a refused login. The player
 * id follows from the name: maria logs in with hp-maria.
 */
async function login(server: TestServer, username: string): Promise<[number, unknown]> {
  return postJson(`${server.baseUrl}/api/login`, {
    username,
    password: server.config.demoPassword,
    player_id: `hp-${username}`,
  });
}

async function memberOf(server: TestServer, username: string) {
  const [status, body] = await login(server, username);
  assert.equal(status, 200, username);
  return (body as { data: { session_token: string; image: string } }).data;
}

describe('the duty schedule address', () => {
  let server: TestServer;
  let address: URL;
  before(async () => {
    server = await startTestServer();
    const { session_token } = await memberOf(server, 'maria');
    const [, body] = await getJson(
      `${server.baseUrl}/api/jadwal-pelayanan?session_token=${session_token}`,
    );
    // Parsed into a URL so that the tests can read its path and query parameters separately.
    address = new URL((body as { data: string }).data);
  });
  after(() => server.close());

  it('opens the PDF, never cached, until it expires in half an hour', async () => {
    const answer = await fetch(address);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'private, no-store');
    assert.equal(
      Buffer.from(await answer.arrayBuffer())
        .subarray(0, 5)
        .toString(),
      '%PDF-',
    );
    // The expiry is in whole seconds and the clock in milliseconds, hence the factor of 1000. An
    // expiry 1,770 seconds ahead gives 29.5 minutes; the lower bound leaves a minute for the steps
    // since signing.
    const minutesLeft = (Number(address.searchParams.get('expires')) * 1000 - Date.now()) / 60_000;
    assert.ok(minutesLeft > 29 && minutesLeft <= 30, `${minutesLeft} minutes`);
  });

  it('is accepted by another process on the same database', async () => {
    const name = path.basename(address.pathname);
    // This second signer is given nothing but the database, yet the running server must accept
    // what it signs.
    const { expires, signature } = addressSigner(server.db).sign(name, Date.now() + 60_000);
    assert.equal(
      (
        await fetch(
          `${server.baseUrl}/storage/signed/${name}?expires=${expires}&signature=${signature}`,
        )
      ).status,
      200,
    );
  });

  // Each case is a function because the cases are listed while the suite is being set up, before
  // the before hook has filled in the address.
  const refused: [what: string, change: (url: URL) => string][] = [
    ['at its plain public address', (url) => url.href.replace('/signed/', '/').split('?')[0] ?? ''],
    [
      'without its signature',
      (url) => `${url.origin}${url.pathname}?expires=${url.searchParams.get('expires')}`,
    ],
    [
      'with a later expiry than signed',
      (url) =>
        url.href.replace(
          /expires=(\d+)/,
          (_all, value: string) => `expires=${Number(value) + 3600}`,
        ),
    ],
    [
      'signed for another file',
      (url) => url.href.replace(/dokumen-[0-9a-f]{16}/, 'dokumen-0123456789abcdef'),
    ],
    [
      'once expired',
      (url) => {
        // The signature here is genuine and covers the past expiry, so the expiry alone can be the
        // cause of the refusal.
        const name = path.basename(url.pathname);
        const { expires, signature } = addressSigner(server.db).sign(name, Date.now() - 1000);
        return `${url.origin}${url.pathname}?expires=${expires}&signature=${signature}`;
      },
    ],
  ];
  for (const [what, change] of refused) {
    it(`does not open ${what}`, async () => {
      const answer = await fetch(change(address));
      // Either status counts as a refusal, since a plain public address and a bad signature need
      // not be answered alike.
      assert.ok([403, 404].includes(answer.status), `${answer.status}`);
      assert.notEqual(answer.headers.get('content-type'), 'application/pdf');
    });
  }
});

describe('member photos', () => {
  let server: TestServer;
  // Made while the suite is set up, because env needs the paths at once. The server gets the same
  // directory, so the admin commands work on the database it is serving.
  const dir = makeTempDir();
  const env = {
    DATABASE_FILE: path.join(dir, 'selvoran.db'),
    STORAGE_DIR: path.join(dir, 'storage'),
  };
  before(async () => {
    server = await startTestServer({ dir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('is asked for again on each use rather than kept for a year', async () => {
    const { image } = await memberOf(server, 'budi');
    const answer = await fetch(image);
    assert.equal(answer.status, 200);
    // With no-cache a browser may keep the photo but has to ask the server before each reuse, so a
    // changed or withdrawn photo shows at the next use.
    assert.equal(answer.headers.get('cache-control'), 'private, no-cache');
  });

  it('gets a new address when it changes, and the old one stops working', async () => {
    const before = await memberOf(server, 'debora');
    const picture = path.join(server.config.seedPicturesDir, 'slide-1.jpg');
    assert.match(runAdmin(['member-photo', 'debora', picture], env), /^New photo of debora: foto-/);
    // The new address comes with a new login; the one from the earlier answer still names the old
    // photo.
    const after = await memberOf(server, 'debora');
    assert.notEqual(after.image, before.image);
    assert.equal((await fetch(before.image)).status, 404);
    const fresh = await fetch(after.image);
    assert.equal(fresh.status, 200);
    assert.deepEqual(Buffer.from(await fresh.arrayBuffer()), fs.readFileSync(picture));
  });

  it('is no longer served once the member is deactivated, who can no longer log in', async () => {
    // The token has to be taken before the deactivation, since no login succeeds after it.
    const { image, session_token } = await memberOf(server, 'yohanes');
    assert.equal(runAdmin(['deactivate-member', 'yohanes'], env), 'yohanes is deactivated');
    assert.equal((await fetch(image)).status, 404);
    assert.deepEqual(await login(server, 'yohanes'), [400, { message: wrongCredentialsMessage }]);
    assert.deepEqual(await getJson(`${server.baseUrl}/api/events?session_token=${session_token}`), [
      400,
      { message: invalidSessionTokenMessage },
    ]);

    assert.equal(runAdmin(['activate-member', 'yohanes'], env), 'yohanes is active');
    // The old address works again, so deactivating withholds the photo without deleting it.
    assert.equal((await fetch(image)).status, 200);
    assert.equal((await login(server, 'yohanes'))[0], 200);
  });

  it('refuses a photo that is no picture and a member who does not exist', () => {
    // The database file serves as a file that exists but is neither JPEG nor PNG, so a missing
    // file can't explain the error.
    assert.throws(() => runAdmin(['member-photo', 'budi', env.DATABASE_FILE], env), /JPEG or PNG/);
    assert.throws(() => runAdmin(['deactivate-member', 'tidakada'], env), /No member/);
  });
});
