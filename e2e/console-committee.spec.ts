/*
 * Takes a committee member from scanning a card in the app to reading the attendance in the
 * console, and checks where that access ends. The app runs in a browser with a fake camera, the
 * console in contexts of another browser, one for the committee member and one for the office. The
 * event the app scanned for is the one the console may show; a second event from the same list
 * stays closed until the office assigns the member to it. Accessibility findings are collected
 * along the way and asserted at the end.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { seriousAxeFindings, signInToConsole, signInToConsoleAsCommittee } from './console';
import { launchWithCamera, writeQrCodeVideo } from './fakeCamera';
import { expect, test as base } from './fixtures';
import { DEMO_PASSWORD } from './member';

interface EventAnswer {
  id: number;
  name: string;
}

// The page of this test is in a browser whose camera shows maria's member card.
const test = base.extend<{ maria: { qrtoken: string } }>({
  // Logs the member in through the API just to get the QR token; the page fixture below depends on
  // it.
  maria: async ({ request, server }, use) => {
    const response = await request.post(`${server.url}/api/login`, {
      data: { username: 'maria', password: DEMO_PASSWORD, player_id: 'e2e-card' },
    });
    await use(((await response.json()) as { data: { qrtoken: string } }).data);
  },
  page: async ({ maria, launchOptions, viewport, locale }, use, testInfo) => {
    // outputPath gives a path in this test's own output folder, so tests running side by side do
    // not overwrite each other's video.
    const video = testInfo.outputPath('maria-card.y4m');
    writeQrCodeVideo(video, maria.qrtoken);
    // The video has to be written before this launch, which is handed its path as the camera
    // picture.
    const browser = await launchWithCamera(launchOptions, video);
    // A context made by hand does not take over the configured options, so viewport and locale are
    // passed on. Granting the camera up front avoids a permission prompt that nobody would answer.
    const context = await browser.newContext({ viewport, locale, permissions: ['camera'] });
    await use(await context.newPage());
    // Runs once the test is over. This browser is launched here and not by Playwright's own
    // fixture, so it has to be closed here too.
    await browser.close();
  },
});

async function logInToApp(page: Page, username: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('a committee member scans a member in the app, then reads only that event in the console', async ({
  app,
  server,
  browser,
}, testInfo) => {
  test.setTimeout(90_000);
  // Both waits start before the login, since the app may send these requests at any moment after
  // it. The first compares only the path, so a query string does not disturb the match.
  const eventsAnswer = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
  const scanned = app.waitForRequest((r) => r.url().includes('/api/join-event'));
  await logInToApp(app, 'yohanes');
  await app.getByRole('tab', { name: 'Home' }).click();
  await app.getByRole('button', { name: 'Scan QR Code' }).click();
  const { data: events } = (await (await eventsAnswer).json()) as { data: EventAnswer[] };
  // The event is read from the body of the app's own request, so the test follows whichever event
  // the app scanned for.
  const eventId = ((await scanned).postDataJSON() as { event: number }).event;
  await expect(app.getByTestId('scan-result').getByText('SCAN SUCCESS')).toBeVisible();
  const event = events.find((row) => row.id === eventId) as EventAnswer;
  // The app's list also holds an event this member is not assigned to. The refusals below need
  // one, which the next line makes sure of.
  const other = events.find((row) => row.id !== eventId) as EventAnswer;
  expect(other).toBeDefined();

  // The console, at a desktop size, in a browser of its own.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(`${server.url}/staff/`);
  await page.getByRole('radio', { name: /^Panitia acara/ }).check();
  const findings = await seriousAxeFindings(page, 'sign-in');
  await signInToConsoleAsCommittee(page, server.url, 'yohanes');

  // Their events only, and nothing else in the menu.
  await expect(page.getByText(/^Acara tempat Anda ditugaskan/)).toBeVisible();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Kehadiran acara saya']);
  // The header row and one event. After the office's assignment below the same count is 3.
  await expect(page.getByRole('row')).toHaveCount(2);
  await page.waitForLoadState('networkidle');
  findings.push(...(await seriousAxeFindings(page, 'list')));
  // The app names an event with its day; the console's list has the name alone.
  const listed = page.getByRole('row').nth(1);
  // The app's longer name must contain the text of the row's third cell, which ties the console's
  // single row to the scanned event.
  expect(event.name).toContain(await listed.getByRole('cell').nth(2).innerText());
  await listed.click();

  await expect(page.getByText('1 hadir, 0 dicatat manual')).toBeVisible();
  const row = page.getByRole('row', { name: /Maria Simanjuntak/ });
  await expect(row).toContainText('Pindai QR');
  await expect(row).toContainText('Yohanes Pardede');
  // Read-only: no check-in by name, no committee to keep.
  await expect(page.getByRole('button', { name: 'Catat hadir' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Tugaskan' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  findings.push(...(await seriousAxeFindings(page, 'event')));
  await page.screenshot({ path: testInfo.outputPath('committee-event.png') });

  const download = page.waitForEvent('download');
  await page.getByRole('link', { name: 'Unduh CSV' }).click();
  // Without removing the byte order mark the ^ in the header check would fail.
  const csv = (await readFile(await (await download).path(), 'utf8')).replace(/^\uFEFF/, '');
  expect(csv).toMatch(/^username,fullname,waktu,cara,oleh\r?\n/);
  expect(csv).toMatch(
    /maria,Maria Simanjuntak,\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2},scan,Yohanes Pardede/,
  );

  // Another event's attendance does not open, neither its page nor its CSV nor the office's.
  await page.goto(`${server.url}/staff/#/committee-events/${other.id}/show`);
  await expect(page.getByText('Acara ini bukan acara Anda sebagai panitia')).toBeVisible();
  await expect(page.getByText(/dicatat manual/)).toHaveCount(0);
  // page.request shares the cookies of the page, so these calls carry the committee member's
  // session. They show that the API itself refuses, not just that the console hides the links. The
  // path given to expect names the address that failed.
  for (const path of [
    `/committee-events/${other.id}`,
    `/committee-events/${other.id}/export`,
    `/attendance-events/${other.id}`,
    '/members',
  ]) {
    expect((await page.request.get(`${server.url}/api/staff${path}`)).status(), path).toBe(403);
  }

  // Once the office puts them on that event's committee, it is theirs too.
  const office = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  // The office signs in within a context of its own, so its session does not replace the committee
  // member's, which is needed again below.
  await signInToConsole(office, server.url, 'kantor');
  await office.goto(`${server.url}/staff/#/attendance-events/${other.id}/show`);
  await office.getByRole('combobox', { name: 'Pilih panitia' }).fill('Yohanes');
  await office.getByRole('option', { name: 'Yohanes Pardede' }).click();
  await office.getByRole('button', { name: 'Tugaskan' }).click();
  // The entry also names who made the assignment; waiting for it ensures the change has been
  // stored before the other page reads its list again.
  await expect(office.getByText('Yohanes Pardede (ditugaskan oleh kantor)')).toBeVisible();
  await office.waitForLoadState('networkidle');
  findings.push(...(await seriousAxeFindings(office, 'office event')));

  // The refusal led back to the list: read it anew.
  await expect(page).toHaveURL(/#\/committee-events$/);
  await page.reload();
  await expect(page.getByRole('row')).toHaveCount(3);
  await page.goto(`${server.url}/staff/#/committee-events/${other.id}/show`);
  // The page that was refused before now opens. Nobody was scanned for this event, so both counts
  // are 0.
  await expect(page.getByText('0 hadir, 0 dicatat manual')).toBeVisible();
  expect(findings).toEqual([]);
  await context.close();
});
