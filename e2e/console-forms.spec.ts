/*
 * Fills in the console's forms in a browser and checks what is sent and stored, what is refused at
 * a field, and when leaving a form asks for confirmation. The tests about leaving attach a dialog
 * listener before they open the form and later compare the messages it collected with the expected
 * ones. Stored records are read back through the page's own session, so a test has to sign in
 * before it can look at a list.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { signInToConsole } from './console';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

/** The records of a staff list, read with the signed-in browser's session. */
async function listed(page: Page, resource: string): Promise<Record<string, unknown>[]> {
  // The fetch runs inside the page, so the relative address and the session cookie are the
  // browser's own, and the page must already be on the server's origin. The callback is serialised
  // and cannot see outer variables, which is why the resource is passed as an argument. The query
  // asks for records 0 to 500; a longer list would need a wider range.
  return page.evaluate(async (path) => {
    const answer = await fetch(`/api/staff/${path}?start=0&end=500`);
    return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
  }, resource);
}

/** Every native dialog the page opens (react-admin asks with `confirm` before losing changes). */
function dialogsOf(page: Page, answer: 'accept' | 'dismiss'): string[] {
  // Returned empty straight away and filled by the listener later, so a test reads it after
  // acting.
  const seen: string[] = [];
  // With a listener attached, Playwright no longer dismisses dialogs by itself: each one has to be
  // answered here, or the page stays blocked.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void (answer === 'accept' ? dialog.accept() : dialog.dismiss());
  });
  return seen;
}

/**
 * Compared whole in both tests that leave an unsaved form, so a change in the console's wording
 * has to be made here too.
 */
const unsavedText = 'Sebagian perubahan belum disimpan. Yakin ingin mengabaikannya?';

/**
 * Each entry becomes a test of its own below. fill types what the form needs, and key and value
 * pick the new record out of the list afterwards, so the value must not occur in a record that is
 * already there.
 */
const newRecords: {
  resource: string;
  fill: (page: Page) => Promise<void>;
  key: string;
  value: string;
}[] = [
  {
    resource: 'announcements',
    // Names match by substring unless exact is set, so without it another label containing Judul
    // would match as well.
    fill: async (page) => {
      await page.getByRole('textbox', { name: 'Judul', exact: true }).fill('Rapat Majelis');
    },
    key: 'title',
    value: 'Rapat Majelis',
  },
  {
    resource: 'regions',
    fill: async (page) => {
      await page.getByRole('textbox', { name: 'Nama wilayah' }).fill('Cimahi');
      await page.getByRole('textbox', { name: 'Kunci' }).fill('cimahi');
    },
    key: 'name',
    value: 'Cimahi',
  },
  {
    resource: 'vacancies',
    fill: async (page) => {
      await page.getByRole('textbox', { name: 'Perusahaan' }).fill('Koperasi Sejahtera Bersama');
    },
    key: 'company',
    value: 'Koperasi Sejahtera Bersama',
  },
];

// The loop runs while the file loads and registers one test per entry, each with the resource in
// its title.
for (const { resource, fill, key, value } of newRecords) {
  test(`saving a new ${resource} record leaves its form, so it is saved once`, async ({
    page,
    server,
  }) => {
    await signInToConsole(page, server.url, 'redaksi');
    // Dismissing keeps the page on the form, so an unexpected question would also fail the address
    // check below.
    const asked = dialogsOf(page, 'dismiss');
    await page.goto(`${server.url}/staff/#/${resource}/create`);
    await fill(page);
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByText('Data dibuat')).toBeVisible();
    // List parameters may follow the resource name, but /create or a record id may not: the form
    // has to be left.
    await expect(page).toHaveURL(new RegExp(`#/${resource}(\\?.*)?$`));
    await expect(page.getByRole('button', { name: 'Simpan' })).toHaveCount(0);
    // A form saved twice would leave two records with this value.
    const same = (await listed(page, resource)).filter((record) => record[key] === value);
    expect(same).toHaveLength(1);
    // Saved: leaving asked nothing.
    expect(asked).toEqual([]);
  });
}

test('a half-written devotional is not lost to a menu click; an untouched form leaves freely', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  const asked = dialogsOf(page, 'dismiss');
  // Opened and left alone, a form with the rich text editor and a picture asks nothing.
  await page.goto(`${server.url}/staff/#/announcements/1`);
  // Waits until the record's text is in the editor. Leaving earlier would say nothing about a form
  // that has been filled from a record.
  await expect(page.locator('.ProseMirror')).toContainText(/\S/);
  await page.getByRole('menuitem', { name: 'Renungan' }).click();
  await expect(page).toHaveURL(/#\/devotionals$/);
  expect(asked).toEqual([]);

  await page.goto(`${server.url}/staff/#/devotionals/create`);
  await page.locator('.ProseMirror').click();
  await page.keyboard.type('Berbahagialah orang yang membawa damai.');
  await page.getByRole('menuitem', { name: 'Pengumuman' }).click();
  // The dialog may be recorded a moment after the click returns, so the array is polled. A single
  // entry also shows that the question came once.
  await expect.poll(() => asked).toEqual([unsavedText]);
  // The dismissed dialog cancels the navigation: both the address and the typed text must still be
  // there.
  await expect(page).toHaveURL(/#\/devotionals\/create$/);
  await expect(page.locator('.ProseMirror')).toContainText('membawa damai');
});

test('a price typed as 35.000 is Rp 35.000, and an amount that is no amount is refused in words', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'kantor');
  await page.goto(`${server.url}/staff/#/products/create`);
  await page.getByRole('textbox', { name: 'Nama produk' }).fill('Lilin Adven Ungu');
  // A locator is looked up afresh at each use, so this one also serves the edit form opened later
  // in the test.
  const price = page.getByRole('textbox', { name: 'Harga' });
  const posts: string[] = [];
  // Keeps the body of each creating request. The list must still be empty after the refused amount
  // and hold one entry after the real save, so the listener is attached before the first click on
  // Simpan.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/staff/products')) {
      posts.push(request.postData() ?? '');
    }
  });
  await price.fill('35,5');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(price).toHaveAccessibleDescription(
    'Tulis jumlah rupiah tanpa sen, mis. 35.000 atau 35000',
  );

  // A picture of another kind is named, not dropped without a word.
  await page.locator('input[type=file]').setInputFiles({
    name: 'catatan.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('bukan gambar'),
  });
  await expect(
    page.getByText('Bukan gambar JPEG, PNG atau WebP, tidak ditambahkan: catatan.txt'),
  ).toBeVisible();
  // A real PNG drawn in memory, so unlike the text file before it, this one can be added to the
  // form.
  await page.locator('input[type=file]').setInputFiles({
    name: 'kidung.png',
    mimeType: 'image/png',
    buffer: await sharp({
      create: { width: 400, height: 400, channels: 3, background: '#1a4a8a' },
    })
      .png()
      .toBuffer(),
  });
  await price.fill('35.000');
  await price.blur();
  await expect(price).toHaveValue('35.000');
  await expect(page.getByText('Rp', { exact: true })).toBeVisible();
  expect(posts).toEqual([]);
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page).toHaveURL(/#\/products(\?.*)?$/);
  // One element means one request, and its price is the number 35000, not the text that was typed.
  expect(posts.map((body) => (JSON.parse(body) as { price: unknown }).price)).toEqual([35_000]);
  const product = (await listed(page, 'products')).find((row) => row.name === 'Lilin Adven Ungu');
  expect(product?.price).toBe(35_000);
  // The list takes its filter as JSON in the query of the hash route; URLSearchParams encodes the
  // braces and quotes.
  await page.goto(
    `${server.url}/staff/#/products?${new URLSearchParams({ filter: JSON.stringify({ q: 'Lilin Adven' }) })}`,
  );
  const row = page.getByRole('row', { name: /Lilin Adven Ungu/ });
  await expect(row).toContainText('Rp 35.000');

  // Typed without dots it is the same amount, shown grouped again.
  await row.getByText('Lilin Adven Ungu').click();
  await expect(price).toHaveValue('35.000');
  await price.fill('1250000');
  // The grouped form is expected once the field loses focus: 1250000 becomes 1.250.000.
  await price.blur();
  await expect(price).toHaveValue('1.250.000');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Data diperbarui')).toBeVisible();
  // Looked up by id, because this must be the same record with a new price and not a second one.
  const changed = (await listed(page, 'products')).find((row) => row.id === product?.id);
  expect(changed?.price).toBe(1_250_000);
});

test('a phone photo over the limit is shrunk before it is sent; a file of another kind is refused at the field', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.goto(`${server.url}/staff/#/announcements/create`);
  const file = page.locator('input[type=file]');
  await file.setInputFiles({
    name: 'catatan.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('bukan gambar'),
  });
  await expect(page.getByText('Berkas ini bukan gambar JPEG, PNG atau WebP')).toBeVisible();

  // Noise compresses as badly as a camera's detail: well over the server's 5 MB.
  const width = 4000;
  const height = 3000;
  // Three bytes a pixel: 4000 × 3000 × 3 = 36,000,000 bytes.
  const noise = Buffer.alloc(width * height * 3);
  // The shift cuts the product to 32 bits and keeps the top eight, which scatters the values but
  // gives the same photo on every run: positions 0, 1 and 2 become 0, 158 and 60.
  for (let at = 0; at < noise.length; at += 1) noise[at] = (at * 2654435761) >>> 24;
  const photo = await sharp(noise, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 98 })
    .toBuffer();
  // Checks the test's own premise: a photo of 5,242,880 bytes or less would not be over the limit.
  expect(photo.length).toBeGreaterThan(5 * 1024 * 1024);
  await file.setInputFiles({ name: 'kamera.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Choosing a proper photo clears the refusal of the file before it.
  await expect(page.getByText('Berkas ini bukan gambar JPEG, PNG atau WebP')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Judul', exact: true }).fill('Foto Paduan Suara');
  // Set up before the click, as the request could otherwise be gone before anyone waits for it.
  const sent = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/staff/announcements'),
  );
  await page.getByRole('button', { name: 'Simpan' }).click();
  const body = JSON.parse((await sent).postData() ?? '{}') as { picture: { data: string } };
  // The picture travels as base64 inside the JSON body. Decoding the request shows what left the
  // browser, not what the server made of it afterwards.
  const shrunk = await sharp(Buffer.from(body.picture.data, 'base64')).metadata();
  // 4000 by 3000 scaled by 1600 / 4000 gives 1600 by 1200.
  expect([shrunk.format, shrunk.width, shrunk.height]).toEqual(['jpeg', 1600, 1200]);
  await expect(page.getByText('Data dibuat')).toBeVisible();
  await expect(page).toHaveURL(/#\/announcements(\?.*)?$/);
});

test('the duty schedule says at its field what is wrong with a file', async ({ page, server }) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.goto(`${server.url}/staff/#/duty-schedule`);
  const file = page.locator('input[type=file]');
  // The refusals are looked for inside the field's own wrapper, so the same text in a notice
  // elsewhere on the page does not count.
  const field = page.locator('.ra-input-document');
  // The files are tried in turn on one open form. The last one starts with a PDF header and is
  // padded with spaces (byte 32) to just over 6 MB, so that its size is what gets it refused.
  const cases: { name: string; mimeType: string; buffer: Buffer; refusal: string }[] = [
    {
      name: 'jadwal.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Minggu: Budi, Maria'),
      refusal: 'Berkas ini bukan PDF',
    },
    {
      // Named and typed as a PDF, but text: only the server can tell.
      name: 'jadwal.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('Minggu: Budi, Maria'),
      refusal: 'Dokumen harus berupa PDF',
    },
    {
      name: 'jadwal-besar.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(6 * 1024 * 1024, 32)]),
      refusal: 'Berkas terlalu besar untuk dikirim. Perkecil berkasnya lalu coba lagi.',
    },
  ];
  for (const { name, mimeType, buffer, refusal } of cases) {
    await file.setInputFiles({ name, mimeType, buffer });
    // The text file is refused as soon as it is chosen; the other two look acceptable until they
    // are saved.
    if (refusal !== 'Berkas ini bukan PDF') {
      await page.getByRole('button', { name: 'Simpan' }).click();
    }
    await expect(field.getByText(refusal), name).toBeVisible();
  }
});

test('a note half-written on an inbox item asks before it is lost; saved, it leaves freely', async ({
  page,
  server,
}) => {
  // Sent before anyone signs in, as a visitor's request, so that the inbox has an item to open.
  await page.request.post(`${server.url}/api/permohonan-doa`, {
    data: {
      name: 'Yosua Hutagalung',
      address: 'Jl. Cempaka Putih Raya No. 8',
      phone: '(021) 624-5512',
      email: 'yosua@gereja.id',
      message: 'Mohon dukungan doa untuk keluarga kami.',
    },
  });
  await signInToConsole(page, server.url, 'gembala');
  const asked = dialogsOf(page, 'dismiss');
  await page.goto(`${server.url}/staff/#/prayer-requests`);
  await page.getByRole('cell', { name: 'Yosua Hutagalung' }).click();
  const note = page.getByRole('textbox', { name: 'Catatan' });
  await note.fill('Sudah ditelepon');
  // Remembered as it stands, so the test need not know the item's id.
  const item = page.url();
  await page.getByRole('menuitem', { name: 'Beranda' }).click();
  await expect.poll(() => asked).toEqual([unsavedText]);
  expect(page.url()).toBe(item);
  await expect(note).toHaveValue('Sudah ditelepon');
  await page.getByRole('button', { name: 'Simpan status' }).click();
  // Leaving before the save has finished could still count as leaving unsaved text.
  await expect(page.getByText('Status disimpan')).toBeVisible();
  await page.getByRole('menuitem', { name: 'Beranda' }).click();
  await expect(page.getByText(/^Selamat datang, /)).toBeVisible();
  // Still the one question from before the save: the second departure added none.
  expect(asked).toHaveLength(1);
});

test('a new staff account shows its password until closed, then the list', async ({
  page,
  server,
}, testInfo) => {
  await signInToConsole(page, server.url, 'sekretariat');
  await page.goto(`${server.url}/staff/#/accounts/create`);
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('bendahara');
  // Without exact, Nama would also match the field Nama pengguna.
  await page.getByRole('textbox', { name: 'Nama', exact: true }).fill('Bendahara Gereja');
  await page.getByRole('checkbox', { name: /^Tata usaha/ }).check();
  await page.getByRole('button', { name: 'Simpan' }).click();
  const dialog = page.getByRole('dialog', { name: 'Kata sandi sementara' });
  await expect(dialog).toContainText('Kata sandi sementara untuk bendahara:');
  await expect(dialog).toContainText('harus diganti saat pertama masuk ke konsol');
  // A staff password has no end date: the console makes its owner change it at once.
  await expect(dialog).not.toContainText('Berlaku sampai');
  await page.screenshot({ path: testInfo.outputPath('new-account.png') });
  // Read while the dialog is open, because the sign-in at the end needs it.
  const password = (await dialog.locator('output').textContent()) ?? '';
  // A click near the window's left edge, away from the dialog, must not close it: the password
  // could vanish before it was written down.
  await page.mouse.click(5, 400);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(page).toHaveURL(/#\/accounts(\?.*)?$/);
  // Signing in proves that the password on the screen is the one the account really has.
  const signIn = await page.request.post(`${server.url}/api/staff/session`, {
    data: { username: 'bendahara', password },
  });
  expect(signIn.status()).toBe(200);
});

test('a refused photo leaves an optional photo field as it was, and the member can still be saved', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'kantor');
  await page.goto(`${server.url}/staff/#/members/create`);
  await page.getByRole('textbox', { name: 'Nama pengguna' }).fill('yohanes.t');
  await page.getByRole('textbox', { name: 'Nama lengkap' }).fill('Yohanes Tambunan');
  await page.locator('input[type=file]').setInputFiles({
    name: 'foto.heic.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('bukan gambar'),
  });
  // Waits for the refusal before going on, so the save further down happens after a file was
  // turned away.
  await expect(
    page.getByRole('alert').filter({ hasText: 'Berkas ini bukan gambar JPEG, PNG atau WebP' }),
  ).toBeVisible();
  // The server's own limits are said at the field before anything is sent, in Indonesian.
  const phone = page.getByRole('textbox', { name: 'Telepon' });
  // This text has 32 characters, two over the limit of 30; the single number typed afterwards has
  // 14.
  await phone.fill('0812-3456-7890 / 0813-9876-54321');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(phone).toHaveAccessibleDescription('Maksimal 30 karakter');
  await phone.fill('0812-3456-7890');
  await page.getByRole('button', { name: 'Simpan' }).click();
  // The password dialog shows that the member was created although no photo was ever accepted.
  await expect(page.getByRole('dialog', { name: 'Kata sandi sementara' })).toContainText(
    'Kata sandi sementara untuk yohanes.t:',
  );
});
