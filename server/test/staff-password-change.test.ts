/*
 * Drives the staff password change over HTTP against a started server and pins down its limit on
 * wrong guesses. The two tests share one server and one hand-moved clock, so each signs in
 * accounts the other leaves alone. A guess the server checks and finds wrong answers 400, and a
 * guess it declines to check answers 429.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';
import {
  demoStaffPassword,
  signIn,
  signInRaw,
  staffFetch,
  type StaffBrowser,
} from './staff-client';

describe('changing one’s own staff password', () => {
  let server: TestServer;
  // The server reads the time through a closure over this object, so adding to now moves the
  // server's clock without any real waiting.
  const clock = { now: Date.parse('2026-03-01T08:00:00Z') };
  before(async () => {
    server = await startTestServer({ staff: { now: () => clock.now } });
  });
  after(() => server.close());

  const change = (browser: StaffBrowser, currentPassword: string, newPassword: string) =>
    staffFetch(server.baseUrl, browser, '/password', {
      method: 'POST',
      body: { currentPassword, newPassword },
    });

  it('checks no more than five wrong current passwords, however many arrive at once', async () => {
    const editor = await signIn(server.baseUrl, 'redaksi');
    // All forty requests leave before an answer is awaited. A limit that counted a guess after
    // finishing its check would let more than five through here.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => change(editor, `tebakan-${i}`, 'rahasia-baru-redaksi')),
    );
    const statuses = answers.map(([status]) => status);
    assert.equal(statuses.filter((status) => status === 400).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 35);
    assert.deepEqual(answers.find(([status]) => status === 429)?.[1], {
      message: {
        currentPassword: [
          'Terlalu banyak percobaan kata sandi saat ini yang salah. Coba lagi dalam beberapa menit.',
        ],
      },
    });

    // While the wait lasts the right password is not checked either.
    assert.equal((await change(editor, demoStaffPassword, 'rahasia-baru-redaksi'))[0], 429);
    // The 401 proves the refused change left the old password in place.
    assert.equal((await signInRaw(server.baseUrl, 'redaksi', 'rahasia-baru-redaksi')).status, 401);

    // Another account is not slowed by them.
    const office = await signIn(server.baseUrl, 'kantor');
    assert.equal((await change(office, demoStaffPassword, 'rahasia-baru-kantor'))[0], 200);

    // 61 seconds carries the clock just past the 60 second wait.
    clock.now += 61_000;
    assert.equal((await change(editor, demoStaffPassword, 'rahasia-baru-redaksi'))[0], 200);
    assert.equal((await signInRaw(server.baseUrl, 'redaksi', 'rahasia-baru-redaksi')).status, 200);
  });

  it('answers a refused guess with the wait in Retry-After', async () => {
    const admin = await signIn(server.baseUrl, 'sekretariat');
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await change(admin, `salah-${i}`, 'rahasia-baru-sekretariat'))[0], 400);
    }
    // staffFetch gives back status and body, so reading a header needs a plain fetch with the
    // cookie and CSRF token set by hand.
    const response = await fetch(`${server.baseUrl}/api/staff/password`, {
      method: 'POST',
      headers: {
        cookie: admin.cookie,
        'x-csrf-token': admin.csrfToken,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ currentPassword: 'salah-5', newPassword: 'rahasia-baru-sekretariat' }),
    });
    assert.equal(response.status, 429);
    // The clock stands still during this test, so the full 60 seconds remain.
    assert.equal(response.headers.get('retry-after'), '60');
  });
});
