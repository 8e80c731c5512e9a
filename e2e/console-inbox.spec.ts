/*
 * Follows what people send from the app into the staff console, in a real browser against a
 * running server. The first two tests submit a form in the app, then open the console in a
 * separate browser context through signedInConsole, so the app page never gains a staff session
 * and can stand for an outsider. Both then call the server directly to check who is refused. The
 * last test posts a prayer request over the API, walks the inbox pages and gathers the
 * accessibility violations found there.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { signInToConsole, untilAnimationsSettle } from './console';
import { expect, test } from './fixtures';

const desktop = { width: 1280, height: 800 };

/**
 * Opens a second, desktop-sized context in the browser that runs the given page. Cookies are not
 * shared between contexts, so several staff accounts and the app can be signed in side by side.
 * Nothing here closes the context; the caller gets just its page.
 */
async function signedInConsole(page: Page, url: string, username: string): Promise<Page> {
  // browser() answers null for a context that does not belong to a browser object, so the optional
  // call gives undefined and the next line stops with a clear error.
  const context = await page.context().browser()?.newContext({ viewport: desktop });
  if (!context) throw new Error('no browser');
  const staff = await context.newPage();
  await signInToConsole(staff, url, username);
  return staff;
}

test('a prayer request from the app reaches the pastoral inbox, is done, and office cannot open it', async ({
  app,
  server,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Permohonan Doa' }).click();
  const form = app.getByTestId('permohonan-doa-screen');
  await form.getByPlaceholder('Nama').fill('Maria Simanjuntak');
  await form.getByPlaceholder('Alamat').fill('Jl. Sudirman 5, Medan');
  await form.getByPlaceholder('No Telp').fill('0812 000 111');
  await form.getByPlaceholder('Email').fill('maria.s@gereja.com');
  await form.getByPlaceholder('Permohonan doa').fill('Mohon doa untuk kesembuhan ibu saya.');
  await form.getByRole('button', { name: 'Submit Formulir' }).click();
  await expect(app.getByTestId('thank-you-dialog')).toContainText('Permohonan doa telah dikirim');

  const pastoral = await signedInConsole(app, server.url, 'gembala');
  await expect(pastoral.getByText('Permohonan doa: 1 baru')).toBeVisible();
  await pastoral.getByRole('menuitem', { name: /Permohonan doa \(1 baru\)/ }).click();
  await pastoral.getByRole('cell', { name: 'Maria Simanjuntak' }).click();
  await expect(pastoral.getByText('Mohon doa untuk kesembuhan ibu saya.')).toBeVisible();
  await expect(pastoral.getByText('maria.s@gereja.com')).toBeVisible();
  await expect(pastoral.getByText('0812 000 111')).toBeVisible();
  // Kept while the item is open, so that the office account can later try the very same address.
  const itemUrl = pastoral.url();

  await pastoral.getByRole('combobox', { name: 'Status baru' }).click();
  await pastoral.getByRole('option', { name: 'Selesai' }).click();
  await pastoral.getByRole('textbox', { name: 'Catatan' }).fill('Didoakan dalam ibadah Minggu');
  await pastoral.getByRole('button', { name: 'Simpan status' }).click();
  await expect(pastoral.getByText('Status disimpan')).toBeVisible();
  await expect(
    pastoral.getByText(/Selesai oleh Pdt\. Samuel Hutapea — Didoakan dalam ibadah Minggu/),
  ).toBeVisible();
  // Without exact, the name would match as a substring and "Permohonan doa (1 baru)" would pass
  // too. The exact match proves that the count of new requests has gone from the menu.
  await expect(
    pastoral.getByRole('menuitem', { name: 'Permohonan doa', exact: true }),
  ).toBeVisible();

  const office = await signedInConsole(app, server.url, 'kantor');
  await expect(office.getByRole('menuitem', { name: /Permohonan doa/ })).toHaveCount(0);
  // The console has no such page for office staff, and the API refuses them the item.
  await office.goto(itemUrl.replace(/^https?:\/\/[^/]+/, server.url));
  // Waiting for the page body first matters for the last check of this test: text is also absent
  // from a page that has not rendered yet.
  await expect(office.locator('#main-content')).toBeVisible();
  // From an address ending in "prayer-requests/1/show" this takes "1". An empty id has to fail
  // here, or the loop below would ask for "prayer-requests/" and not for the item.
  const id = /prayer-requests\/(\d+)\/show/.exec(itemUrl)?.[1] ?? '';
  expect(id).not.toBe('');
  // The item, the list and the export are separate addresses, so each must refuse on its own.
  // office.request sends the office context's cookies, which makes 403 an answer to a signed-in
  // account. The path is passed as the message, to show which one failed.
  for (const path of [`prayer-requests/${id}`, 'prayer-requests', 'prayer-requests/export']) {
    expect((await office.request.get(`${server.url}/api/staff/${path}`)).status(), path).toBe(403);
  }
  await expect(office.getByText('Mohon doa untuk kesembuhan ibu saya.')).toHaveCount(0);
});

test("an offering proof's photo opens in the console and at no /storage/ address", async ({
  app,
  server,
}) => {
  // A 40 by 30 picture has 4800 bytes of pixel data, four for each pixel, and all are set to 120.
  // The width of 40 is what the console's image is measured against later.
  const png = new PNG({ width: 40, height: 30 });
  png.data.fill(120);
  const photo = { name: 'bukti.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
  await app.getByTestId('home-screen').getByRole('button', { name: 'Persembahan' }).click();
  const form = app.getByTestId('persembahan-screen');
  await form.getByPlaceholder('Nama').fill('Budi Santoso');
  await form.getByPlaceholder('Jenis Persembahan').fill('Persepuluhan');
  // The wait starts before the click that opens the chooser, otherwise the event could be missed.
  // It is awaited after the click, since awaiting it here would hang.
  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload bukti persembahan' }).click();
  await (await chooser).setFiles(photo);
  await form.getByPlaceholder('Tempat Beribadah').fill('Gereja Selvoran Dago');
  await form
    .getByRole('checkbox', {
      name: 'Saya menyetujui pengolahan bukti transfer ini sesuai pemberitahuan privasi',
    })
    .click();
  await form.getByRole('button', { name: 'Submit Formulir' }).click();
  await expect(app.getByTestId('thank-you-dialog')).toContainText('Data persembahan telah dikirim');

  const office = await signedInConsole(app, server.url, 'kantor');
  await office.getByRole('menuitem', { name: /Bukti persembahan/ }).click();
  await office.getByRole('cell', { name: 'Budi Santoso' }).click();
  const image = office.getByRole('img', { name: /Foto kiriman no\. \d+/ });
  await expect(image).toBeVisible();
  // An img element can be visible before its file has loaded, or when loading fails, and
  // naturalWidth is then 0. Polling until it is 40 shows that the uploaded picture itself was
  // decoded.
  await expect
    .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
    .toBe(40);
  const src = (await image.getAttribute('src')) ?? '';
  expect(src).toMatch(/^\/api\/staff\/offering-proofs\/\d+\/photo$/);
  // Comparing the bytes shows that the server hands back the upload unchanged, not a resized or
  // re-encoded copy.
  const served = await office.request.get(`${server.url}${src}`);
  expect(Buffer.from(await served.body()).equals(photo.buffer)).toBe(true);

  // Not to a stranger, and not under any public storage address.
  expect((await app.request.get(`${server.url}${src}`)).status()).toBe(401);
  // The stored name is read from the disk because the upload's own name, "bukti.png", does not
  // contain "bukti-". With recursive set, readdir gives paths relative to storageDir, including
  // those in subfolders.
  const { readdir } = await import('node:fs/promises');
  const stored = await readdir(server.storageDir, { recursive: true });
  const file = stored.map(String).find((name) => name.includes('bukti-'));
  expect(file).toBeDefined();
  const base = String(file).split('/').pop() ?? '';
  // Tries the bare file name, the path below the storage folder, and a form whose slash is encoded
  // as %2F, which a router may treat differently from a plain one. The file was found on disk
  // first, so a 404 here does not merely mean that nothing was stored.
  for (const address of [`/storage/${base}`, `/storage/${file}`, `/storage/kiriman%2F${base}`]) {
    expect((await app.request.get(`${server.url}${address}`)).status(), address).toBe(404);
  }
});

test('axe finds nothing serious on the inbox pages', async ({ page, server }) => {
  test.setTimeout(120_000);
  await page.setViewportSize(desktop);
  // Sent before signing in so that the inbox has an entry and the page of prayer request 1 has
  // something to show.
  await page.request.post(`${server.url}/api/permohonan-doa`, {
    data: {
      name: 'Yosua Hutagalung',
      address: 'Jl. Cempaka Putih Raya No. 8',
      phone: '(021) 624-5512',
      email: 'yosua@gereja.id',
      message: 'Mohon dukungan doa untuk keluarga kami.',
    },
  });
  await signInToConsole(page, server.url, 'sekretariat');
  const findings: string[] = [];
  // Pairs of a name for the report and a console route; the map turns "baptisms" into ["baptisms",
  // "#/baptisms"].
  const pages = [
    ['start page', '#/'],
    ...['prayer-requests', 'offering-proofs', 'baptisms', 'child-dedications', 'marriages'].map(
      (kind) => [kind, `#/${kind}`],
    ),
    ['prayer request', '#/prayer-requests/1/show'],
  ];
  for (const [name, hash] of pages) {
    await page.goto(`${server.url}/staff/${hash}`);
    await expect(page.locator('#main-content')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Axe measures the colours as they are at that moment, so an element still fading in could be
    // reported for a contrast it does not end up with.
    await untilAnimationsSettle(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      // Lesser impacts, "minor" and "moderate", do not fail the test.
      if (violation.impact === 'serious' || violation.impact === 'critical') {
        findings.push(
          `${name}: ${violation.id} ${violation.nodes.map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`).join(', ')}`,
        );
      }
    }
  }
  // Compared once after the loop, so a failure lists the findings of every page instead of
  // stopping at the first.
  expect(findings).toEqual([]);
});
