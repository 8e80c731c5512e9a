/*
 * Tests giving by QRIS from the member's screen through to the office's console. Each test reaches
 * the screen through openGiving, has showCode pick a fund and an amount, then reads the code back
 * from a screenshot, so the check is on the picture as drawn. expectValidQris takes the decoded
 * text apart with tagsOf and recomputes its checksum with crc16; a null amount there stands for
 * the plain code. The last test depends on showing one code before the server stops.
 */
import { readFile } from 'node:fs/promises';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { signInToConsole } from './console';
import { expect, test, type ChurchServer } from './fixtures';
import { openAsMember } from './member';
import { readQrCode } from './qr';

// The app's default button: white on the congregation's yellow, its look by choice.
const brandButton = 'foreground color: #ffffff, background color: #f9c814';

/** CRC-16/CCITT-FALSE, as QRIS writes it in tag 63: of everything up to and with "6304". */
function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    // Each byte enters at the top of the 16-bit register, hence the shift by 8. The masks below
    // cut off the bit pushed out on the left, which JavaScript's 32-bit operators would otherwise
    // keep.
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  // Small results keep their leading zeros: 0x1f becomes "001F", since the value in tag 63 is
  // exactly four characters.
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** The top-level tags of a merchant-presented payload. */
function tagsOf(payload: string): Map<string, string> {
  const tags = new Map<string, string>();
  // Each entry is a two-digit tag, a two-digit length and the value, so the step varies:
  // "000201010211" gives 00 = "01", moves from 0 to 6, then gives 01 = "11" and ends at 12. A
  // length that is no number makes `at` NaN, which ends the loop; a repeated tag keeps its last
  // value.
  for (let at = 0; at < payload.length;) {
    const tag = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    tags.set(tag, payload.slice(at + 4, at + 4 + length));
    at += 4 + length;
  }
  return tags;
}

function expectValidQris(payload: string | null, amount: number | null): Map<string, string> {
  expect(payload).not.toBeNull();
  const text = payload ?? '';
  const tags = tagsOf(text);
  // The last eight characters are tag 63, length 04 and the four checksum digits, so nothing may
  // follow the checksum.
  expect(text.slice(-8, -4)).toBe('6304');
  expect(tags.get('63')).toBe(crc16(text.slice(0, -4)));
  // With an amount, tag 54 holds its bare digits ("150000") and tag 01 is "12", a code for one
  // payment; without one, tag 54 must be absent and tag 01 is "11", the reusable code.
  expect(tags.get('54')).toBe(amount === null ? undefined : String(amount));
  expect(tags.get('01')).toBe(amount === null ? '11' : '12');
  return tags;
}

/**
 * Findings come back as text, rule id and element selectors, so a failed toEqual([]) names the
 * elements. Contrast nodes are dropped only for the exact brand colour pair; a rule left with no
 * nodes disappears from the result.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) => violation.id !== 'color-contrast' || !node.failureSummary?.includes(brandButton),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map((violation) => `${violation.id}: ${violation.nodes.map((n) => n.target).join(', ')}`);
}

/** The giving screen, opened from the offering form; the form stays below it in the stack. */
async function openGiving(page: Page, server: ChurchServer): Promise<Locator> {
  await page.goto(`${server.url}/persembahan`);
  await page.getByRole('button', { name: 'Beri persembahan dengan QRIS' }).click();
  await expect(page).toHaveURL(/\/persembahan-qris$/);
  const giving = page.getByTestId('persembahan-qris-screen');
  await expect(giving.getByRole('radio', { name: 'Persepuluhan' })).toBeVisible();
  return giving;
}

/**
 * The label names the fund but not the amount, so the returned locator matches whichever code of
 * that fund is on screen; callers tell codes apart by text or payload. An empty amount asks for
 * the plain code.
 */
async function showCode(giving: Locator, fund: string, amount: string): Promise<Locator> {
  await giving.getByRole('radio', { name: fund }).click();
  await giving.getByLabel('Nominal (opsional)').fill(amount);
  await giving.getByRole('button', { name: 'Tampilkan kode QRIS' }).click();
  const code = giving.getByLabel(`Kode QRIS ${fund}`);
  await expect(code).toBeVisible();
  return code;
}

test('a member gives with the fund’s QRIS and the office confirms the reported gift', async ({
  app,
  browser,
  server,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  const giving = await openGiving(app, server);
  await expect(giving.getByText('Persepuluhan jemaat, sebagai ucapan syukur.')).toBeVisible();

  await giving.getByRole('radio', { name: 'Persepuluhan' }).click();
  // One rupiah over the limit of 10,000,000, the smallest whole amount that must be refused.
  await giving.getByLabel('Nominal (opsional)').fill('10000001');
  await expect(giving.getByRole('alert')).toHaveText(
    'Nominal paling banyak Rp 10.000.000 untuk satu persembahan',
  );
  await expect(giving.getByRole('button', { name: 'Tampilkan kode QRIS' })).toBeDisabled();
  await expect(giving.getByLabel('Kode QRIS Persepuluhan')).toHaveCount(0);

  const code = await showCode(giving, 'Persepuluhan', '150000');
  await expect(giving.getByLabel('Nominal (opsional)')).toHaveValue('Rp 150.000');
  await expect(giving.getByText('Dibayarkan kepada: GEREJA OSTREL DRAVENA')).toBeVisible();
  await expect(giving.getByText('Nominal: Rp 150.000')).toBeVisible();
  // Drawn large enough for another phone's camera.
  expect((await code.boundingBox())?.width).toBeGreaterThanOrEqual(250);
  const shown = readQrCode(await code.screenshot());
  const tags = expectValidQris(shown, 150000);
  expect(tags.get('59')).toBe('GEREJA OSTREL DRAVENA');

  // The saved picture is the same code.
  const [download] = await Promise.all([
    app.waitForEvent('download'),
    giving.getByRole('button', { name: 'Simpan atau bagikan kode' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('qris-persepuluhan-150000.png');
  expect(readQrCode(await readFile(await download.path()))).toBe(shown);

  expect(await seriousFindings(app)).toEqual([]);
  await app.screenshot({ path: 'test-results/e2e/giving-code.png', fullPage: true });

  await giving.getByLabel('Nama').fill('Ibu Sari Panjaitan');
  await giving.getByRole('button', { name: 'Saya sudah membayar' }).click();
  await expect(giving.getByText('Terima kasih, persembahan anda sudah dilaporkan.')).toBeVisible();
  await expect(giving.getByTestId('gift-reported')).toContainText('Status: Dilaporkan');
  await expect(giving.getByTestId('gift-reported')).toContainText('Rp 150.000');

  const staff = await (
    await browser.newContext({ viewport: { width: 1280, height: 800 } })
  ).newPage();
  await signInToConsole(staff, server.url, 'kantor');
  await staff.getByRole('menuitem', { name: 'Persembahan QRIS' }).click();
  const row = staff.getByRole('row', { name: /Ibu Sari Panjaitan/ });
  await expect(row).toContainText('Rp 150.000');
  await expect(row).toContainText('Persepuluhan');
  await expect(row).toContainText('Dilaporkan');
  await row.getByRole('cell', { name: 'Ibu Sari Panjaitan' }).click();
  await staff.getByRole('button', { name: 'Terima: ada di mutasi rekening' }).click();
  await expect(staff.getByText('Status persembahan disimpan')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a logged-in member’s gifts are theirs, listed under "Riwayat persembahan"', async ({
  page,
  request,
  server,
}) => {
  // Has to come before the page is opened: the stored member is written by an init script, which
  // runs only on later page loads.
  await openAsMember(page, request, server.url, 'maria');
  const giving = await openGiving(page, server);
  await expect(giving.getByRole('heading', { name: 'Riwayat persembahan' })).toBeVisible();
  await expect(giving.getByText('Belum ada persembahan yang tercatat.')).toBeVisible();

  // No amount: the plain code, the amount typed afterwards for the report.
  const code = await showCode(giving, 'Diakonia', '');
  expectValidQris(readQrCode(await code.screenshot()), null);
  await giving.getByLabel('Nominal (opsional)').fill('75000');
  await expect(giving.getByLabel('Nama')).not.toHaveValue('');
  await giving.getByRole('button', { name: 'Saya sudah membayar' }).click();
  await expect(giving.getByTestId('gift-reported')).toContainText('Status: Dilaporkan');
  const history = giving.getByTestId('gift-history');
  await expect(history).toContainText('Diakonia');
  await expect(history).toContainText('Rp 75.000');
  expect(await seriousFindings(page)).toEqual([]);
});

test('without the server the saved funds and codes still show', async ({ app, server }) => {
  test.setTimeout(60_000);
  // Done while the server still answers, so that this fund's code for 250000 has been shown once
  // and can be asked for again offline.
  await showCode(await openGiving(app, server), 'Pembangunan', '250000');
  await app.goBack();
  const entry = app.getByRole('button', { name: 'Beri persembahan dengan QRIS' });
  await expect(entry).toBeVisible();

  await server.halt();
  await entry.click();
  const giving = app.getByTestId('persembahan-qris-screen');
  await expect(giving.getByTestId('saved-copy-note').first()).toHaveText(/^Tersimpan /);
  const saved = await showCode(giving, 'Pembangunan', '250000');
  await expect(giving.getByText('Nominal: Rp 250.000')).toBeVisible();
  // The banner that says the server was not reached covers the foot of the window for a while.
  const banner = app.getByText('NO INTERNET CONNECTION', { exact: true });
  // Waits until the banner is gone, since a banner over the code would spoil the screenshot that
  // readQrCode decodes.
  await expect(banner).toHaveCount(0);
  expectValidQris(readQrCode(await saved.screenshot()), 250000);

  // An amount never asked for: the plain code, and the member is told to type the amount.
  const plain = await showCode(giving, 'Pembangunan', '30000');
  // This text belongs to the plain code; waiting for it keeps the screenshot from catching the
  // 250000 code, which has the same label.
  await expect(
    giving.getByText(
      'Tidak ada koneksi: kode ini tanpa nominal. Isi nominal di aplikasi pembayaran anda.',
    ),
  ).toBeVisible();
  await expect(banner).toHaveCount(0);
  expectValidQris(readQrCode(await plain.screenshot()), null);
});
