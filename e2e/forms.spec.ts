/*
 * Drives the church app's forms in a real browser and checks what the user sees, what JSON leaves
 * the page and how the server answers. Small helpers find fields by their visible label, fill them
 * and close dialogs, and the tests chain them in the order a person would work. A wait for a
 * request, response or file chooser is started before the click that causes it. Most tests end by
 * comparing the fixture's pageErrors with an exact list, so an unexpected refusal fails them even
 * when the screen looks right.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { expect, test, type ChurchServer } from './fixtures';

const REQUIRED = 'This field is required';

/** A small real PNG, as a photo picked from the phone's gallery. */
function photoFile(name: string) {
  // 8 x 8 pixels at four bytes each make 256 bytes. The fill sets the alpha byte along with the
  // colours, so the picture is one even grey.
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(180);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** A camera-sized picture of noise, which no lossless format makes small: over 5 MB as PNG. */
function largePhotoFile(name: string) {
  // 1500 x 1500 x 4 gives 9,000,000 random bytes, which PNG's compression cannot shrink below the
  // 5 MB that the test asks for.
  const png = new PNG({ width: 1500, height: 1500 });
  // Rounding down keeps the value between 0 and 255, the range of one byte. Alpha is random too.
  for (let i = 0; i < png.data.length; i += 1) png.data[i] = Math.floor(Math.random() * 256);
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** Every file the server keeps below its storage folder. */
async function storedFiles(server: ChurchServer): Promise<Buffer[]> {
  // The recursive listing also returns the folders themselves. They are filtered out first,
  // because readFile on a folder rejects and would fail the whole Promise.all. An entry's name
  // holds only its last part, so the path is built from parentPath.
  const entries = await readdir(server.storageDir, { recursive: true, withFileTypes: true });
  return Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => readFile(path.join(entry.parentPath, entry.name))),
  );
}

/**
 * Turns 6 into "06" and leaves 12 as it is, as a date input needs two digits for month and day.
 */
const two = (value: number) => String(value).padStart(2, '0');

/** The local day `days` from today, as a date input holds it: "YYYY-MM-DD". */
function dayFromToday(days: number): string {
  // Works on the local calendar throughout. Taking the day from toISOString instead would give the
  // UTC day, which is a different one for part of each day wherever the clock is not on UTC.
  const now = new Date();
  // The Date constructor carries a day number that runs over or under the month: 31 January plus
  // 30 becomes 61 January, which is 2 March in a common year. Noon keeps the result on the
  // intended day when a clock change moves the hour.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * The exact match matters: a loose 'Nama Lengkap' would also find 'Nama Lengkap Ayah'. The index
 * picks one of several fields that share a label, and the first is taken by default.
 */
const textField = (page: Page, label: string, index = 0) =>
  page.getByRole('textbox', { name: label, exact: true }).nth(index);
/**
 * Lists, dates and photos are opened by buttons named after their label. That name stays the same
 * once a value is chosen, although the button then shows the value as text, so this lookup works
 * before and after a choice.
 */
const chooserField = (page: Page, label: string, index = 0) =>
  page.getByRole('button', { name: label, exact: true }).nth(index);

/** The message shown under a field: the innermost box that holds the field's control. */
const messageUnder = (page: Page, control: Locator) =>
  page.locator('div').filter({ has: control }).last().getByRole('alert');

/**
 * Opens a list, clicks one entry and returns only when the list has gone. The index tells apart
 * fields with the same label, such as the two 'Status Baptis' of the child dedication.
 */
async function choose(page: Page, label: string, option: string, index = 0) {
  await chooserField(page, label, index).click();
  // Searched on the whole page, not inside the field. The field shows the chosen text afterwards
  // but is not named by it, so the count below can reach zero.
  const entry = page.getByRole('button', { name: option, exact: true });
  await entry.click();
  // The list fades out; the next list may offer the same entries.
  await expect(entry).toHaveCount(0);
}

/**
 * The value must have the input's own format, since fill rejects others: "1990-06-01" for a plain
 * date, "1990-06-01T10:00" for a date with a time.
 */
async function pickDate(page: Page, label: string, value: string) {
  await chooserField(page, label).click();
  const input = page.locator('input[type="date"], input[type="datetime-local"]');
  await input.fill(value);
  await page.getByRole('button', { name: 'Pilih', exact: true }).click();
  // The input is found by its type and not by its label, so the next call could write into this
  // dialog if it were still open.
  await expect(input).toHaveCount(0);
}

/** The date input's limits as the dialog offers them; the dialog is closed again unchosen. */
async function dateLimits(page: Page, label: string) {
  await chooserField(page, label).click();
  const input = page.locator('input[type="date"], input[type="datetime-local"]');
  // getAttribute gives null for an attribute that is not set, so null here means that the dialog
  // sets no limit on that side. Both are read while the dialog is still open.
  const limits = { min: await input.getAttribute('min'), max: await input.getAttribute('max') };
  await page.getByRole('button', { name: 'Batal' }).click();
  await expect(input).toHaveCount(0);
  return limits;
}

async function pickPhoto(page: Page, label: string, fileName: string) {
  // The promise is created before the click and awaited after it. Listening only after the click
  // could miss the event and wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await chooserField(page, label).click();
  await (await chooser).setFiles(photoFile(fileName));
  // The file name on the button shows that the form has taken the photo in. Submitting earlier
  // could find the field still empty.
  await expect(chooserField(page, label)).toContainText(fileName);
}

/**
 * Fills one field after another, each time the first with that exact label, so it does not suit
 * labels that occur twice on a step.
 */
async function fillText(page: Page, fields: [label: string, text: string][]) {
  for (const [label, text] of fields) await textField(page, label).fill(text);
}

/** Checks the alert that shows and closes it with its one button. */
async function closeAlert(page: Page, title: string, message: string, button = 'OK') {
  // Title, text and closing belong together: waiting until the dialog is hidden keeps a later call
  // from matching the alert that is just going away.
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** The answers a test expects the server to refuse, as the page-error fixture records them. */
const OFFERING_CONSENT =
  'Saya menyetujui pengolahan bukti transfer ini sesuai pemberitahuan privasi';
/**
 * Name of the checkbox that has to be ticked before the child dedication is sent.
 */
const CHILD_CONSENT = 'Saya menyetujui pengolahan data anak ini sesuai pemberitahuan privasi';

/**
 * Builds one line per expected refusal, "400 <server>/api/pastoral/baptisan" for example. Tests
 * compare the whole list with pageErrors, so one refusal too many fails as surely as one too few.
 * The parameter path hides the imported module inside this function.
 */
const refusals = (server: ChurchServer, path: string, count: number) =>
  Array.from({ length: count }, () => `400 ${server.url}/api/${path}`);

// The form reports one problem at a time, in the order name, phone, email format, prayer text.
// Each round below repairs just the problem reported last and submits again.
test('a prayer request is checked field by field, sent, and the dialog leads back home', async ({
  app,
  pageErrors,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Permohonan Doa' }).click();
  const form = app.getByTestId('permohonan-doa-screen');
  await expect(form.getByRole('heading', { name: 'Permohonan Doa' })).toBeVisible();
  const submit = form.getByRole('button', { name: 'Submit Formulir' });

  await submit.click();
  await closeAlert(app, 'Terdapat kesalahan', 'Kolom nama perlu diisi');

  await form.getByPlaceholder('Nama').fill('Maria Simanjuntak');
  await form.getByPlaceholder('Alamat').fill('Jl. Sudirman 5, Medan');
  // The trailing space is deliberate and makes the address invalid. It is reported only in the
  // next round, because the missing phone number comes first.
  await form.getByPlaceholder('Email').fill('maria.s@gereja.com ');
  await submit.click();
  await closeAlert(app, 'Terdapat kesalahan', 'Kolom no telepon perlu diisi');

  await form.getByPlaceholder('No Telp').fill('0812 000 111');
  await submit.click();
  // The address is looked at before the prayer text, which is still empty.
  await closeAlert(app, 'Terdapat kesalahan', 'Format email tidak sesuai');

  await form.getByPlaceholder('Email').fill('maria.s@gereja.com');
  await submit.click();
  await closeAlert(app, 'Terdapat kesalahan', 'Kolom permohonan doa perlu diisi');
  // A refused submit must not clear what was typed.
  await expect(form.getByPlaceholder('Nama')).toHaveValue('Maria Simanjuntak');

  await form.getByPlaceholder('Permohonan doa').fill('Mohon doa untuk kesembuhan ibu saya.');
  // Both waits start before the click, so that neither a quick request nor its answer can slip
  // past.
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/permohonan-doa'));
  const answered = app.waitForResponse((r) => r.url().endsWith('/api/permohonan-doa'));
  await submit.click();
  // The comparison covers the whole body, so an extra key would fail it. The phone number keeps
  // its spaces, and the address goes out without the trailing space.
  expect((await sent).postDataJSON()).toEqual({
    name: 'Maria Simanjuntak',
    address: 'Jl. Sudirman 5, Medan',
    phone: '0812 000 111',
    email: 'maria.s@gereja.com',
    message: 'Mohon doa untuk kesembuhan ibu saya.',
  });
  expect((await answered).status()).toBe(200);

  const thanks = app.getByTestId('thank-you-dialog');
  await expect(thanks).toContainText('Permohonan doa telah dikirim. Terimakasih.');
  await thanks.getByRole('button', { name: 'Tutup' }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  // Counting zero is stricter than hidden: the form's screen has left the page and is not just
  // covered by the home screen.
  await expect(app.getByTestId('permohonan-doa-screen')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an offering proof carries its photo inside the JSON body', async ({
  app,
  server,
  pageErrors,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Persembahan' }).click();
  const form = app.getByTestId('persembahan-screen');
  const submit = form.getByRole('button', { name: 'Submit Formulir' });

  await form.getByPlaceholder('Nama').fill('Budi Santoso');
  await form.getByPlaceholder('Jenis Persembahan').fill('Persepuluhan');
  await submit.click();
  // The photo is asked for before the place of worship.
  await closeAlert(app, 'Terdapat kesalahan', 'Anda belum memilih gambar bukti pembayaran');

  // Kept in a variable because the same bytes are compared twice later, with the base64 text in
  // the request and with the files on the server's disk.
  const photo = photoFile('bukti-transfer.png');
  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload bukti persembahan' }).click();
  await (await chooser).setFiles(photo);
  await expect(form.getByRole('button', { name: 'Upload bukti persembahan' })).toContainText(
    'bukti-transfer.png',
  );
  await submit.click();
  await closeAlert(app, 'Terdapat kesalahan', 'Kolom tempat beribadah perlu diisi');

  await form.getByPlaceholder('Tempat Beribadah').fill('Gereja Selvoran Dago');
  // Financial data: nothing goes out before the giver ticks the consent.
  await submit.click();
  await closeAlert(app, 'Terdapat kesalahan', 'Bukti transfer adalah data keuangan pribadi');
  await form.getByRole('checkbox', { name: OFFERING_CONSENT }).click();
  await expect(form.getByRole('checkbox', { name: OFFERING_CONSENT })).toBeChecked();
  // Started only now, after the refused submits, so it catches the request of the accepted one.
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/persembahan'));
  await submit.click();
  const request = await sent;
  expect(request.headers()['content-type']).toContain('application/json');
  // The image is bare base64 without a data URL prefix, and this small photo travels unchanged.
  // The consent is not part of the body.
  expect(request.postDataJSON()).toEqual({
    name: 'Budi Santoso',
    type: 'Persepuluhan',
    address: 'Gereja Selvoran Dago',
    image: photo.buffer.toString('base64'),
  });

  const thanks = app.getByTestId('thank-you-dialog');
  await expect(thanks).toContainText('Data persembahan telah dikirim. Terimakasih.');
  // The church keeps the very picture that was chosen.
  const kept = await storedFiles(server);
  // Other files may lie in the storage folder, so it is enough that one of them matches the photo
  // byte for byte.
  expect(kept.some((file) => file.equals(photo.buffer))).toBe(true);
  await thanks.getByRole('button', { name: 'Tutup' }).click();
  await expect(app.getByTestId('home-screen')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a photo larger than the server takes is made smaller in the browser and accepted', async ({
  app,
  pageErrors,
}) => {
  const photo = largePhotoFile('kamera.png');
  // Guards the test itself: with a picture under 5,242,880 bytes the shrinking would not be put to
  // the proof.
  expect(photo.buffer.length).toBeGreaterThan(5 * 1024 * 1024);
  await app.getByTestId('home-screen').getByRole('button', { name: 'Persembahan' }).click();
  const form = app.getByTestId('persembahan-screen');
  await form.getByPlaceholder('Nama').fill('Budi Santoso');
  await form.getByPlaceholder('Jenis Persembahan').fill('Persembahan syukur');
  await form.getByPlaceholder('Tempat Beribadah').fill('Gereja Selvoran Pusat');
  const chooser = app.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Upload bukti persembahan' }).click();
  await (await chooser).setFiles(photo);
  await expect(form.getByRole('button', { name: 'Upload bukti persembahan' })).toContainText(
    'kamera.png',
  );

  await form.getByRole('checkbox', { name: OFFERING_CONSENT }).click();
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/persembahan'));
  const answered = app.waitForResponse((r) => r.url().endsWith('/api/persembahan'));
  await form.getByRole('button', { name: 'Submit Formulir' }).click();
  // Decodes the base64 text back to bytes, so that the format and size checked below are those of
  // the picture actually sent.
  const image = Buffer.from((await sent).postDataJSON().image as string, 'base64');
  // Redrawn as a JPEG well inside the limit.
  expect(image.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // 3,145,728 bytes is the bound checked here, against more than 5,242,880 in the chosen file.
  expect(image.length).toBeLessThan(3 * 1024 * 1024);
  expect((await answered).status()).toBe(200);
  await expect(app.getByTestId('thank-you-dialog')).toContainText(
    'Data persembahan telah dikirim. Terimakasih.',
  );
  expect(pageErrors).toEqual([]);
});

test('a file that is no picture is refused with a message and leaves the field empty', async ({
  app,
  pageErrors,
}) => {
  await app.getByTestId('home-screen').getByRole('button', { name: 'Persembahan' }).click();
  const form = app.getByTestId('persembahan-screen');
  const field = form.getByRole('button', { name: 'Upload bukti persembahan' });
  // setFiles hands over the PDF whatever types the input asks for, so it is the app's own check
  // that has to turn it down.
  const chooser = app.waitForEvent('filechooser');
  await field.click();
  await (
    await chooser
  ).setFiles({
    name: 'warta.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n% warta jemaat\n'),
  });
  await closeAlert(
    app,
    'Bukan foto',
    'Berkas yang dipilih tidak dapat dibaca sebagai foto. Silahkan pilih foto JPEG atau PNG.',
  );
  // The button would show the file's name if the form had taken it, as it does for a photo.
  await expect(field).not.toContainText('warta.pdf');
  expect(pageErrors).toEqual([]);
});

/**
 * Walks from the list of pastoral services through the explanation page to the form. Entry and
 * title are separate because the button and the heading can be written differently. It returns
 * right after the last click, so callers wait for the form's first field themselves.
 */
async function openFromPastoral(page: Page, server: ChurchServer, entry: string, title: string) {
  await page.goto(`${server.url}/pastoral`);
  await page.getByTestId('pastoral-screen').getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The church's explanation from the server stands above the button.
  await expect(page.getByText('Persyaratan')).toBeVisible();
  await page.getByRole('button', { name: 'Isi Formulir' }).click();
}

test('a baptism registration marks every empty field, shows the server refusal and is sent', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await openFromPastoral(page, server, 'Baptisan', 'Baptisan');
  const submit = page.getByRole('button', { name: 'Submit Formulir' });
  await expect(textField(page, 'Nama Lengkap')).toBeVisible();

  await submit.click();
  // One message for each of the 14 values in the body checked further down, the photo included.
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(14);
  await expect(textField(page, 'Nama Lengkap')).toBeFocused();

  // A birth date may not lie in the future and a baptism may not lie in the past. Today itself is
  // allowed for both. Both dialogs are cancelled, so the two fields stay empty.
  expect(await dateLimits(page, 'Tanggal Lahir')).toEqual({ min: null, max: dayFromToday(0) });
  expect(await dateLimits(page, 'Tanggal akan dibaptis')).toEqual({
    min: dayFromToday(0),
    max: null,
  });

  await fillText(page, [
    ['Nama Lengkap', 'Yohanes Sitompul'],
    ['Tempat Lahir', 'Medan'],
    ['Nama Lengkap Ayah', 'Daniel Sitompul'],
    ['Nama Lengkap Ibu', 'Ruth Sitompul'],
    ['Alamat', 'Jl. Merdeka Timur No. 17, Bandung'],
    ['Kecamatan', 'Sumur Bandung'],
    ['Kelurahan', 'Babakan Ciamis'],
    // Not five digits: only the server knows.
    ['Kode Pos', '401'],
    ['No Telepon', '0812000222'],
  ]);
  await choose(page, 'Jenis Kelamin', 'Laki-laki');
  await pickDate(page, 'Tanggal Lahir', '1990-06-01');
  // Computed once and reused for the check of the body, so a midnight during the test cannot make
  // the two differ.
  const baptismDay = dayFromToday(30);
  await pickDate(page, 'Tanggal akan dibaptis', baptismDay);
  // Used both as the exact name of the list entry and as the expected value in the body, so the
  // spaces inside the brackets count.
  const branch = 'Ostrel Varda Cempaka, Jakarta Timur ( Baptisan dilakukan di Ostrel Dravena )';
  await choose(page, 'Cabang/Ranting', branch);
  // Messages vanish as fields are filled, without another submit. Nine texts, two lists and two
  // dates are done, which leaves 14 - 13 = 1, the photo. The short postal code counts as filled.
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(1);
  await submit.click();
  await expect(chooserField(page, 'Foto')).toBeFocused();
  await pickPhoto(page, 'Foto', 'yohanes.png');

  // This submit passes the browser's checks and reaches the server, which refuses the postal code
  // with status 400.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/pastoral/baptisan'));
  await submit.click();
  expect((await refused).status()).toBe(400);
  const postalCode = textField(page, 'Kode Pos');
  await expect(messageUnder(page, postalCode)).toHaveText('Kode pos harus berupa 5 angka');
  // A refusal that names a field is shown under that field and not in a dialog, and the wrong
  // value stays there to be corrected.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(postalCode).toHaveValue('401');

  await postalCode.fill('40117');
  // Editing the field removes the server's message at once, before anything is sent again.
  await expect(messageUnder(page, postalCode)).toHaveCount(0);
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/pastoral/baptisan'),
  );
  await submit.click();
  const body = (await sent).postDataJSON() as Record<string, string>;
  // Comparing arrays checks the order as well as the names, because the parsed object keeps its
  // keys in the order they were sent.
  expect(Object.keys(body)).toEqual([
    'fullname',
    'gender',
    'birthplace',
    'birthdate',
    'father',
    'mother',
    'address',
    'kecamatan',
    'kelurahan',
    'postal_code',
    'baptism_date',
    'branch',
    'phone',
    'image',
  ]);
  // Both dates travel as plain calendar days, without a time or zone that could shift them.
  expect(body).toMatchObject({ birthdate: '1990-06-01', baptism_date: baptismDay, branch });

  await expect(page.getByTestId('alert-backdrop')).toHaveCount(0);
  await closeAlert(page, 'Pengiriman data sukses', 'Data baptisan telah sukses dikirim.');
  await expect(page.getByTestId('pastoral-screen')).toBeVisible();
  // Only the postal code was refused by the server. The submits with empty fields were stopped in
  // the browser and leave no entry.
  expect(pageErrors).toEqual(refusals(server, 'pastoral/baptisan', 1));
});

test('a child dedication refused by the server focuses the first field it names', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(60_000);
  await openFromPastoral(page, server, 'Penyerahan Anak', 'PENYERAHAN ANAK');
  const submit = page.getByRole('button', { name: 'Submit Formulir' });
  await expect(textField(page, 'Nama Anak')).toBeVisible();
  await submit.click();
  // Fifteen again equals the number of keys in the body below. The consent is not counted among
  // these messages.
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(15);
  await expect(textField(page, 'Nama Anak')).toBeFocused();

  // Two values are wrong on purpose, the four-digit postal code and the two-digit phone number.
  // Both are filled in, so the browser lets them through and the server has to refuse them.
  await fillText(page, [
    ['Nama Anak', 'Samuel Wibowo'],
    ['Tempat Lahir', 'Bandung'],
    ['Alamat', 'Jl. Ir. H. Juanda No. 210, Bandung'],
    ['Kode Pos', '4013'],
    ['No Telepon', '12'],
    ['Nama Ayah', 'Petrus Wibowo'],
    ['Nama Ibu', 'Maria Wibowo'],
    ['Jam/Kebaktian ke', 'Kebaktian ke-2'],
    ['Pendeta', 'Pdt. Maria Wibowo'],
  ]);
  await pickDate(page, 'Tanggal Lahir', dayFromToday(-200));
  await choose(page, 'Jenis Kelamin', 'Laki-laki');
  await choose(page, 'Status Baptis', 'Sudah Dibaptis Selam', 0);
  // The two status fields share their label. Choosing the father's must leave the mother's at its
  // placeholder.
  await expect(chooserField(page, 'Status Baptis', 1)).toContainText('Pilih status baptis');
  await choose(page, 'Status Baptis', 'Belum Dibaptis Selam', 1);
  await pickDate(page, 'Tanggal Penyerahan', dayFromToday(14));
  await pickPhoto(page, 'Foto Anak', 'samuel.png');

  // Children's data: without the tick the form says why and sends nothing.
  let posts = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/pastoral/penyerahan-anak')) posts += 1;
  });
  await submit.click();
  await closeAlert(page, 'Terdapat kesalahan', 'Formulir ini berisi data anak');
  // Read after the alert has been shown and closed, when the click has been dealt with, so the
  // zero means that the form held the data back.
  expect(posts).toBe(0);
  await page.getByRole('checkbox', { name: CHILD_CONSENT }).click();

  await submit.click();
  const postalCode = textField(page, 'Kode Pos');
  await expect(messageUnder(page, postalCode)).toHaveText('Kode pos harus berupa 5 angka');
  await expect(messageUnder(page, textField(page, 'No Telepon'))).toHaveText(
    'Kolom no telepon harus berisi 6 sampai 15 angka',
  );
  // Both fields were refused in one answer, and the focus goes to the postal code, not to the
  // phone number.
  await expect(postalCode).toBeFocused();

  await postalCode.fill('40132');
  await textField(page, 'No Telepon').fill('081234567890');
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/pastoral/penyerahan-anak'),
  );
  await submit.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // The same body as without the tick: the consent is recorded by the server, not sent.
  expect(Object.keys(body)).toEqual([
    'fullname',
    'birthplace',
    'birthdate',
    'address',
    'postal_code',
    'gender',
    'phone',
    'father',
    'father_baptism_status',
    'mother',
    'mother_baptism_status',
    'submission_date',
    'submission_time',
    'pastor',
    'image',
  ]);
  // Ties the order on the screen to the keys: the first status list belongs to the father, the
  // second to the mother.
  expect(body).toMatchObject({
    father_baptism_status: 'Sudah Dibaptis Selam',
    mother_baptism_status: 'Belum Dibaptis Selam',
    submission_time: 'Kebaktian ke-2',
  });
  await closeAlert(
    page,
    'Pengiriman data sukses',
    'Data untuk penyerahan anak telah sukses dikirim.',
  );
  await expect(page.getByTestId('pastoral-screen')).toBeVisible();
  // Two wrong fields still make one refusal, since the server reported them together.
  expect(pageErrors).toEqual(refusals(server, 'pastoral/penyerahan-anak', 1));
});

/**
 * Fills the twelve fields of one partner's step, ten texts and two dates. The man's and the
 * woman's step use the same labels, so it serves both, and only name and phone differ between the
 * calls.
 */
async function fillPartner(page: Page, name: string, phone: string) {
  await fillText(page, [
    ['Nama Lengkap', name],
    ['Status Pernikahan', 'Belum menikah'],
    ['No. Kartu Keluarga Jemaat', 'KK-0042'],
    ['Baptis di Gereja', 'Gereja Selvoran Pusat'],
    ['Tempat Lahir', 'Bandung'],
    ['No KTP', '3273010101950001'],
    ['Alamat Lengkap (Saat ini)', 'Jl. Merdeka 1, Bandung'],
    ['No Telp untuk dihubungi', phone],
    ['Nama Ayah', 'Daniel'],
    ['Nama Ibu', 'Ruth'],
  ]);
  await pickDate(page, 'Tanggal Baptisan Selam', '2010-04-04');
  await pickDate(page, 'Tanggal Lahir', '1995-01-31');
}

/**
 * Gives one partner's twelve keys in the order they are sent: 'male_' leads to 'male_fullname',
 * 'male_marital_status' and so on.
 */
const partnerKeys = (prefix: string) =>
  [
    'fullname',
    'marital_status',
    'baptism_date',
    'kartu_keluarga_jemaat',
    'baptism_place',
    'birthplace',
    'birthdate',
    'ktp',
    'address',
    'phone',
    'father',
    'mother',
  ].map((suffix) => prefix + suffix);

test('a marriage registration passes three checked steps and is sent as one record', async ({
  page,
  server,
  pageErrors,
}) => {
  test.setTimeout(90_000);
  // Collects every body posted to the registration address. The steps are checked at the same
  // address that takes the finished record, so one wait for a request would not tell them apart.
  const posts: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/pastoral/pernikahan')) {
      posts.push(r.postDataJSON() as Record<string, string>);
    }
  });
  await openFromPastoral(page, server, 'Pernikahan', 'Pernikahan');
  await expect(page.getByRole('heading', { name: 'Data Pria' })).toBeVisible();
  const next = page.getByRole('button', { name: 'Selanjutnya' });

  await next.click();
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(12);
  await closeAlert(page, 'Oops! Terdapat kesalahan', 'Silahkan cek kembali form');
  // Empty fields are caught in the browser, so the server has not been asked yet.
  expect(posts).toHaveLength(0);

  await fillPartner(page, 'Yohanes Sitompul', '0812000333');
  await next.click();
  // The server lists the other steps' keys as missing; none of the man's, so the step moves on.
  await expect(page.getByRole('heading', { name: 'Data Wanita' })).toBeVisible();
  // The first check carries the man's twelve keys and nothing of the other steps. With no post at
  // all the empty object makes the comparison fail plainly instead of throwing.
  expect(Object.keys(posts[0] ?? {})).toEqual(partnerKeys('male_'));
  // The woman's step has the same labels, so an empty name shows that the man's entries were not
  // carried over.
  await expect(textField(page, 'Nama Lengkap')).toHaveValue('');

  await fillPartner(page, 'Maria Wibowo', '12');
  await next.click();
  const phone = textField(page, 'No Telp untuk dihubungi');
  await expect(messageUnder(page, phone)).toHaveText(
    'Kolom no telp harus berisi 6 sampai 15 angka',
  );
  await closeAlert(page, 'Oops! Terdapat kesalahan', 'Silahkan cek kembali form');
  await expect(page.getByRole('heading', { name: 'Data Wanita' })).toBeVisible();
  // After a refusal the button must be usable again, or the member could not go on with a
  // corrected number.
  await expect(next).toBeEnabled();

  await phone.fill('0812000444');
  await next.click();
  await expect(page.getByRole('heading', { name: 'Form Pemberkatan' })).toBeVisible();

  const blessingDay = dayFromToday(60);
  await pickDate(page, 'Tanggal dan Jam Pemberkatan', `${blessingDay}T10:00`);
  // "2027-03-05" becomes 2027, 3 and 5. The month is lowered by one below because Date counts
  // months from zero.
  const [year, month, day] = blessingDay.split('-').map(Number) as [number, number, number];
  // The dialog takes local time and the body holds UTC: at UTC+7, 10:00 becomes "03:00:00" on the
  // same day. The test process and the browser must share a time zone for this to match.
  const blessingUtc = new Date(year, month - 1, day, 10, 0)
    .toISOString()
    .slice(0, 19)
    .replace('T', ' ');
  await textField(page, 'Tempat').fill('Gereja Selvoran Pusat');
  await page.getByRole('button', { name: 'Submit Form' }).click();

  await closeAlert(page, 'Pengiriman data sukses', 'Data untuk pernikahan telah sukses dikirim.');
  await expect(page.getByTestId('pastoral-screen')).toBeVisible();
  // The last post is the registration, as the earlier ones were checks of single steps.
  const registration = posts.at(-1) ?? {};
  // 12 + 12 + 2 keys: the record gathers the values of all three steps, in the order of the steps.
  expect(Object.keys(registration)).toEqual([
    ...partnerKeys('male_'),
    ...partnerKeys('female_'),
    'blessing_datetime',
    'blessing_place',
  ]);
  expect(registration).toMatchObject({
    male_fullname: 'Yohanes Sitompul',
    female_fullname: 'Maria Wibowo',
    female_phone: '0812000444',
    blessing_datetime: blessingUtc,
  });
  // The man's check, the woman's two, the blessing's, then the registration itself.
  expect(posts).toHaveLength(5);
  // Four of the five posts are answered with 400, even the checks that let a step pass, because
  // keys of other steps were missing. Only the last one is accepted.
  expect(pageErrors).toEqual(refusals(server, 'pastoral/pernikahan', 4));
});
