/*
 * Checks the limit on failed logins at two levels. The throttle is first driven directly with an
 * injected clock, then through POST /api/login on a running server, where the refusal must reach
 * the caller as a message.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { createLoginThrottle } from '../src/members/login-throttle';
import { tooManyLoginsMessage, wrongCredentialsMessage } from '../src/routes/account';
import { postJson, startTestServer, type TestServer } from './helpers';

describe('login throttle', () => {
  it('blocks a username after its failures in the window, and only that one', () => {
    // The throttle reads this variable as its time, so no test has to wait. Three failures at 0
    // block the name, and at 1001 they lie outside the 1000 ms window. Recording "Maria" and
    // asking for "maria" shows that case is ignored.
    let clock = 0;
    const throttle = createLoginThrottle({ maxFailures: 3, windowMs: 1000 }, () => clock);
    for (let i = 0; i < 3; i += 1) throttle.recordFailure('Maria');
    assert.equal(throttle.isBlocked('maria'), true);
    assert.equal(throttle.isBlocked('budi'), false);
    clock = 1001;
    assert.equal(throttle.isBlocked('maria'), false);
  });

  it('forgets the failures after a successful login', () => {
    const throttle = createLoginThrottle({ maxFailures: 2, windowMs: 1000 }, () => 0);
    throttle.recordFailure('budi');
    throttle.recordSuccess('BUDI');
    // One failure before the success and one after it would reach the limit of two if the success
    // had not cleared the count.
    throttle.recordFailure('budi');
    assert.equal(throttle.isBlocked('budi'), false);
  });
});

describe('POST /api/login under repeated wrong passwords', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('refuses even the right password after five wrong ones, as a message the screen shows', async () => {
    const login = (username: string, password: string) =>
      postJson(`${server.baseUrl}/api/login`, { username, password, player_id: 'device-1' });
    for (let i = 0; i < 5; i += 1) {
      assert.deepEqual(await login('maria', 'tebakan-salah'), [
        400,
        { message: wrongCredentialsMessage },
      ]);
    }
    assert.deepEqual(await login('maria', server.config.demoPassword), [
      400,
      { message: tooManyLoginsMessage },
    ]);
    // Uses the same device id as the blocked logins, so the block follows the username and not the
    // device.
    const [status] = await login('budi', server.config.demoPassword);
    assert.equal(status, 200);
  });
});
