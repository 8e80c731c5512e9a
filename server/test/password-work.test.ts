/*
 * Checks that password work is held to a fixed number of tasks at once with a bounded line behind
 * it: first the queue alone, then password checks sent through it, then logins on a server with a
 * very small queue. A task either gets a place, and its result comes back to the caller, or is
 * refused at once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashPasswordSync } from '@server/passwords/passwords';
import { boundedQueue, QueueFull } from '@server/limits/bounded-queue';
import { passwordChecksBusyMessage, passwordWork } from '@server/passwords/password-work';
import { postJson, startTestServer, type TestServer } from './helpers';

describe('bounded queue', () => {
  it('runs no more tasks at once than its concurrency, and every one in the end', async () => {
    const queue = boundedQueue({ concurrency: 2, maxWaiting: 100 });
    let running = 0;
    let most = 0;
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        queue.run(async () => {
          // The pause between counting up and down lets other tasks start; without it they would
          // not overlap and the peak would stay 1.
          running += 1;
          most = Math.max(most, running);
          await new Promise((resolve) => setTimeout(resolve, 5));
          running -= 1;
          return n;
        }),
      ),
    );
    assert.deepEqual(
      results,
      Array.from({ length: 12 }, (_, n) => n),
    );
    assert.equal(most, 2);
  });

  it('refuses a task beyond the queue at once, and takes one again when a place is free', async () => {
    const queue = boundedQueue({ concurrency: 1, maxWaiting: 2 });
    // The Promise constructor runs its callback at once, so the real resolve function is in place
    // before the tasks are queued.
    let release = () => {};
    const blocker = new Promise<void>((resolve) => (release = resolve));
    // One runs and two wait, which fills the 1 + 2 places; none can finish before the release.
    const accepted = [1, 2, 3].map((n) => queue.run(async () => (await blocker, n)));
    assert.equal(queue.isFull(), true);
    await assert.rejects(
      queue.run(async () => 4),
      QueueFull,
    );
    release();
    assert.deepEqual(await Promise.all(accepted), [1, 2, 3]);
    assert.equal(queue.isFull(), false);
    assert.equal(await queue.run(async () => 5), 5);
  });
});

describe('password work', () => {
  it('tells the right password from wrong ones through the queue', async () => {
    const work = passwordWork({ concurrency: 2, maxWaiting: 100 });
    const stored = hashPasswordSync('kata-sandi-jemaat');
    const results = await Promise.all(
      ['salah', 'kata-sandi-jemaat', 'Kata-sandi-jemaat'].map((password) =>
        work.verify(password, stored),
      ),
    );
    assert.deepEqual(results, [false, true, false]);
  });
});

describe('POST /api/login while password checks queue up', () => {
  let server: TestServer;
  before(async () => {
    // One check running and two waiting make three places, so of six simultaneous logins three
    // succeed and three get 503.
    server = await startTestServer({
      config: { passwordHashConcurrency: 1, passwordHashQueue: 2 },
    });
  });
  after(() => server.close());

  it('answers the logins beyond the queue as busy, and checks the others', async () => {
    const answers = await Promise.all(
      ['budi', 'maria', 'yohanes', 'debora', 'budi', 'maria'].map((username) =>
        postJson(`${server.baseUrl}/api/login`, {
          username,
          password: server.config.demoPassword,
          player_id: 'device-1',
        }),
      ),
    );
    // Which logins win a place is not fixed, so the statuses are compared in sorted order.
    const statuses = answers.map(([status]) => status).sort();
    assert.deepEqual(statuses, [200, 200, 200, 503, 503, 503]);
    for (const [status, answer] of answers) {
      if (status === 503) assert.deepEqual(answer, { message: passwordChecksBusyMessage });
    }
  });
});
