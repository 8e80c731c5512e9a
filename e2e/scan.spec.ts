/*
 * Runs the committee's scan of a member card from login to the repeat scan, against a running
 * server. The member's card comes first, through the login API; its token becomes a video, and a
 * browser started with that video as its camera supplies the page. The test then holds scans back
 * by failing their requests, picks an event, lets the requests through and compares what is sent
 * and shown with the same card data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { launchWithCamera, writeQrCodeVideo } from './fakeCamera';
import { expect, test as base } from './fixtures';
import { DEMO_PASSWORD } from './member';

interface ScannedMember {
  username: string;
  fullname: string;
  phone: string;
  qrtoken: string;
}

interface EventAnswer {
  id: number;
  name: string;
}

/**
 * Signs the member in through the API, not the screen, because the answer carries the qrtoken that
 * the camera has to show. A refused login fails here, before a browser is launched for the card.
 */
async function memberCard(
  request: APIRequestContext,
  serverUrl: string,
  username: string,
): Promise<ScannedMember> {
  const response = await request.post(`${serverUrl}/api/login`, {
    data: { username, password: DEMO_PASSWORD, player_id: 'e2e-card' },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: ScannedMember }).data;
}

// The page of these tests is in a browser whose camera shows budi's member card.
const test = base.extend<{ budi: ScannedMember }>({
  budi: async ({ request, server }, use) => use(await memberCard(request, server.url, 'budi')),
  // Depending on budi makes the card available before this runs. The video must be on disk before
  // the launch that is given its path. The context is created by hand, so viewport and locale are
  // passed on explicitly, and the camera permission is granted in advance so that no prompt holds
  // up the scan.
  page: async ({ budi, launchOptions, viewport, locale }, use, testInfo) => {
    const video = testInfo.outputPath('budi-card.y4m');
    writeQrCodeVideo(video, budi.qrtoken);
    const browser = await launchWithCamera(launchOptions, video);
    const context = await browser.newContext({ viewport, locale, permissions: ['camera'] });
    // The test body runs inside this call; the browser is closed once it returns.
    await use(await context.newPage());
    await browser.close();
  },
});

async function logIn(page: Page, username: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('the committee scans a member into the chosen event, then sees the repeat', async ({
  app,
  server,
  budi,
  pageErrors,
}, testInfo) => {
  test.setTimeout(60_000);
  // Collects request addresses from here on for the origin check at the end. The wait for the
  // decoder also starts now, since a response that arrived before the wait began would be missed.
  const fetched: string[] = [];
  app.on('request', (request) => fetched.push(request.url()));
  const decoder = app.waitForResponse((r) => r.url().endsWith('/zxing_reader.wasm'));
  await logIn(app, 'yohanes');

  // Scans fail as if offline until the event is chosen: the camera sees the card at once.
  const offline = '**/api/join-event**';
  await app.route(offline, (route) => route.abort('internetdisconnected'));
  const eventsAnswer = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/events');
  await app.getByRole('tab', { name: 'Home' }).click();
  await app.getByRole('button', { name: 'Scan QR Code' }).click();
  const { data: events } = (await (await eventsAnswer).json()) as { data: EventAnswer[] };
  // The test picks the second event, so two are needed; this also backs the cast to a pair below.
  // Choosing one other than the preselected first shows that the choice really changes what is
  // sent.
  expect(events.length).toBeGreaterThan(1);
  const [first, chosen] = events as [EventAnswer, EventAnswer];

  await expect(app.getByText('Please choose active event')).toBeVisible();
  const chooser = app.getByRole('button', { name: 'Pilih event' });
  await expect(chooser).toContainText(first.name);
  await chooser.click();
  await app.getByRole('button', { name: chosen.name, exact: true }).click();
  await expect(chooser).toContainText(chosen.name);
  const torch = app.getByRole('switch', { name: 'Senter' });
  await torch.click();
  await expect(torch).toBeChecked();
  await torch.click();
  await expect(torch).not.toBeChecked();
  await app.screenshot({ path: testInfo.outputPath('event-chosen.png') });

  // Matches on the event id as well as the address, so a try made for another event does not
  // count. A request without a body gives null, hence the optional access.
  const firstScan = app.waitForRequest(
    (r) => r.url().includes('/api/join-event') && r.postDataJSON()?.event === chosen.id,
  );
  await app.unroute(offline);
  expect((await firstScan).postDataJSON()).toEqual({ event: chosen.id, qrtoken: budi.qrtoken });

  const box = app.getByTestId('scan-result');
  await expect(box.getByText('SCAN SUCCESS')).toBeVisible();
  // Computed colours are reported as rgb, so a style of #5cb85c reads as 92, 184, 92.
  await expect(box.getByText('SCAN SUCCESS')).toHaveCSS('color', 'rgb(92, 184, 92)');
  for (const text of ['Member Id:', budi.username, 'Nama lengkap:', budi.fullname, 'Phone:']) {
    await expect(box.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(box.getByText(budi.phone, { exact: true })).toBeVisible();
  await app.screenshot({ path: testInfo.outputPath('scan-success.png') });

  // The card is still in front of the camera: once re-armed, it is read again.
  await box.getByRole('button', { name: 'Confirm' }).click();
  await expect(box.getByText('ALREADY SCANNED')).toBeVisible();
  await expect(box.getByText('ALREADY SCANNED')).toHaveCSS('color', 'rgb(217, 83, 79)');
  await app.screenshot({ path: testInfo.outputPath('already-scanned.png') });

  // The decoder came from our own server, and nothing from anywhere else.
  const origin = new URL(server.url).origin;
  expect((await decoder).url()).toBe(`${origin}/zxing_reader.wasm`);
  expect((await decoder).headers()['content-type']).toBe('application/wasm');
  // A data: address carries its own content and reaches no server, so it is left out of the check.
  expect(fetched.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  expect(pageErrors).toEqual([]);
});
