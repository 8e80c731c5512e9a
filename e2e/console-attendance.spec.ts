/*
 * Follows attendance from the scan to the office's console. The scan is made through the API, with
 * the tokens of a committee member and of the scanned member; the console then has to show it in
 * the event's list and in the CSV download. After that a second person is checked in by name, and
 * axe looks at the attendance pages with this data on them.
 */
import AxeBuilder from '@axe-core/playwright';

import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD } from './member';

test.use({ viewport: { width: 1280, height: 800 } });

test("a member scanned by a committee member is on the event's attendance list and in its CSV", async ({
  page,
  server,
}) => {
  const login = async (username: string) => {
    const answer = await page.request.post(`${server.url}/api/login`, {
      data: { username, password: DEMO_PASSWORD, player_id: 'e2e' },
    });
    return ((await answer.json()) as { data: { session_token: string; qrtoken: string } }).data;
  };
  const committee = await login('yohanes');
  const maria = await login('maria');
  const events = await page.request.get(
    `${server.url}/api/events?session_token=${committee.session_token}`,
  );
  // Takes the first event the committee member is given. The check after it stops the test when
  // the list is empty, but does not narrow the type, hence the event?.id further down.
  const [event] = ((await events.json()) as { data: { id: number; name: string }[] }).data;
  expect(event).toBeDefined();
  const scan = await page.request.post(`${server.url}/api/join-event`, {
    data: { session_token: committee.session_token, event: event?.id, qrtoken: maria.qrtoken },
  });
  expect(scan.status()).toBe(200);

  await signInToConsole(page, server.url, 'kantor');
  await page.goto(`${server.url}/staff/#/attendance-events/${event?.id}/show`);
  // The exact counts rely on an event without attendance at the start, so that the scan above is
  // its only entry.
  await expect(page.getByText('1 hadir, 0 dicatat manual')).toBeVisible();
  const row = page.getByRole('row', { name: /Maria Simanjuntak/ });
  await expect(row).toContainText('Pindai QR');
  await expect(row).toContainText('Yohanes Pardede');

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Unduh CSV' }).click();
  const file = await (await download).path();
  const { readFile } = await import('node:fs/promises');
  // The byte order mark at the start of the file is taken off, or the ^ in the header check would
  // not match.
  const csv = (await readFile(file, 'utf8')).replace(/^\uFEFF/, '');
  expect(csv).toMatch(/^username,fullname,waktu,cara,oleh\r?\n/);
  expect(csv).toMatch(
    /maria,Maria Simanjuntak,\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},scan,Yohanes Pardede/,
  );

  // Someone who forgot the card is checked in by name.
  await page.getByRole('combobox', { name: 'Jemaat yang hadir' }).fill('Budi');
  await page.getByRole('option', { name: 'Budi Santoso' }).click();
  await page.getByRole('button', { name: 'Catat hadir' }).click();
  // The scan and the check-in by name make 2 present, and only the second counts as manual. Its
  // row names the console user who recorded it.
  await expect(page.getByText('2 hadir, 1 dicatat manual')).toBeVisible();
  await expect(page.getByRole('row', { name: /Budi Santoso/ })).toContainText('kantor');

  const findings: string[] = [];
  // Findings are gathered over the three addresses and asserted once at the end, so one failing
  // page does not hide the others.
  for (const hash of ['#/', '#/attendance-events', `#/attendance-events/${event?.id}/show`]) {
    await page.goto(`${server.url}/staff/${hash}`);
    await expect(page.locator('#main-content')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // axe measures the colours as they are drawn at that moment, so a page still fading in could
    // give false contrast findings.
    await untilAnimationsSettle(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${hash}: ${violation.id} ${violation.nodes.map((n) => n.target.join(' ')).join(', ')}`,
        );
      }
    }
  }
  expect(findings).toEqual([]);
});
