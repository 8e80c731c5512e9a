/*
 * Sends values of the wrong type to a staff path and to the member login, and checks the wording
 * of the refusals. The staff path must explain itself in Indonesian under the field concerned,
 * while the login must not take over that wording. The cases share one server and one editor's
 * session.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { postJson, startTestServer, type TestServer } from './helpers';
import { signIn, staffFetch, type StaffBrowser } from './staff-client';

type Refusal = { message: Record<string, string[]> };

describe('refusals on staff paths', () => {
  let server: TestServer;
  let editor: StaffBrowser;
  before(async () => {
    server = await startTestServer();
    editor = await signIn(server.baseUrl, 'redaksi');
  });
  after(() => server.close());

  // Checks whose schema gives no text of its own still say in Indonesian what is wrong.
  for (const [what, body, field] of [
    ['a title that is no text', { title: 5, html: '<p>Isi</p>' }, 'title'],
    ['html that is no text', { title: 'Ibadah', html: ['<p>Isi</p>'] }, 'html'],
  ] as const) {
    it(`answers ${what} in Indonesian at its field`, async () => {
      const [status, answer] = await staffFetch(server.baseUrl, editor, '/announcements', {
        method: 'POST',
        body,
      });
      assert.equal(status, 400);
      // The other field in each body is well formed, so the text has to stand under the one that
      // is wrong.
      const texts = (answer as Refusal).message[field];
      assert.ok(texts && texts.length > 0, JSON.stringify(answer));
      assert.match(texts.join(' '), /diharapkan|tidak valid/i);
      // Checked separately because a text only half translated would pass the line above.
      assert.doesNotMatch(texts.join(' '), /expected|invalid input/i);
    });
  }

  it('leaves the member paths their own texts', async () => {
    const [status, answer] = await postJson(`${server.baseUrl}/api/login`, {
      username: 5,
      password: 'x',
      player_id: 'p',
    });
    assert.equal(status, 400);
    // The whole answer is searched as text, so the wording is found wherever it stands.
    assert.doesNotMatch(JSON.stringify(answer), /diharapkan/);
  });
});
