/*
 * Drives the staff console in a browser to check that days, times and statuses survive the trip
 * from form to server and back. Each test signs in under a role, works through the console's hash
 * routes and compares what the screen shows with what was entered or with what the API returns.
 * page.request shares its cookies with the browser context, so requests made after the sign-in
 * carry the staff session.
 */
import { signInToConsole } from './console';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 1280, height: 800 } });

test('a day typed 10/01/2027 and a time typed 9.00 are stored as such and shown the Indonesian way', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.goto(`${server.url}/staff/#/events/create`);
  await page.getByRole('textbox', { name: 'Nama acara' }).fill('Ibadah Syukur Tahun Baru');
  // Must be read day first: a month-first reading would store 1 October, and the list below would
  // not say 10 January.
  await page.getByRole('textbox', { name: 'Tanggal' }).fill('10/01/2027');
  const time = page.getByRole('textbox', { name: 'Jam' });
  // A time that is none is refused at the field, in Indonesian.
  await time.fill('25.00');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Jam ditulis 9.00 atau 09:30 (00.00 sampai 23.59)')).toBeVisible();
  // The refused form stays open with the name and day still filled in, so only the time is typed
  // again.
  await time.fill('9.00');
  await page.getByRole('button', { name: 'Simpan' }).click();

  const row = page.getByRole('row', { name: /Ibadah Syukur Tahun Baru/ });
  await expect(row).toContainText('Minggu, 10 Januari 2027');
  await expect(row).toContainText('09.00 WIB');
  // The filter starts and ends on the same day, so a day shifted by a time zone would leave stored
  // undefined and fail the match.
  const answer = await page.request.get(
    `${server.url}/api/staff/events?filter=${encodeURIComponent('{"from":"2027-01-10","to":"2027-01-10"}')}`,
  );
  const { data } = (await answer.json()) as { data: { name: string; day: string; time: string }[] };
  const stored = data.find((event) => event.name === 'Ibadah Syukur Tahun Baru');
  expect(stored).toMatchObject({ day: '2027-01-10', time: '09:00' });
});

test('a note on a finished prayer request keeps it finished', async ({ page, server }) => {
  const sent = await page.request.post(`${server.url}/api/permohonan-doa`, {
    data: {
      name: 'Lidia Sinaga',
      address: 'Jl. Gatot Subroto 8, Medan',
      phone: '0812 222 333',
      email: 'lidia@gereja.com',
      message: 'Mohon doa untuk ujian anak saya.',
    },
  });
  expect(sent.status()).toBe(200);
  await signInToConsole(page, server.url, 'gembala');
  await page.goto(`${server.url}/staff/#/prayer-requests`);
  await page.getByRole('cell', { name: 'Lidia Sinaga' }).click();
  const status = page.getByRole('combobox', { name: 'Status baru' });
  await status.click();
  await page.getByRole('option', { name: 'Selesai' }).click();
  await page.getByRole('button', { name: 'Simpan status' }).click();
  // Waiting here makes sure the first save has landed before the second one starts from the new
  // status.
  await expect(page.getByText(/Selesai oleh Pdt\. Samuel Hutapea/)).toBeVisible();

  // The form starts on the status it has: only a note is added.
  await expect(status).toContainText('Selesai');
  await page.getByRole('textbox', { name: 'Catatan' }).fill('Keluarga sudah dihubungi');
  await page.getByRole('button', { name: 'Simpan status' }).click();
  await expect(
    page.getByText(/Selesai oleh Pdt\. Samuel Hutapea — Keluarga sudah dihubungi/),
  ).toBeVisible();
  // The anchors accept only a definition that is exactly the status word, not the longer line
  // naming who finished it.
  await expect(page.getByRole('definition').filter({ hasText: /^Selesai$/ })).toBeVisible();
  await expect(page.getByText(/Diproses oleh/)).toHaveCount(0);
});

test('a day members read from the rota is listed as such and opens as a new devotional of that reading', async ({
  page,
  server,
}) => {
  await signInToConsole(page, server.url, 'redaksi');
  await page.goto(`${server.url}/staff/#/devotionals`);
  // Row 0 holds the column headings, so nth(1) is the first record.
  const first = page.getByRole('row').nth(1);
  await expect(first).toContainText('Dari giliran renungan');
  // Read before the click, which leaves the list.
  const listed = (await first.getByRole('cell').first().textContent()) ?? '';
  await first.getByRole('cell').first().click();
  await expect(page).toHaveURL(/#\/devotionals\/create/);

  // The day the row named, typed the Indonesian way, and the reading members are shown that day.
  const typed = await page.getByRole('textbox', { name: 'Tanggal' }).inputValue();
  const [day, month, year] = typed.split('/');
  // Turned round for the API path: 10/01/2027 would become 2027-01-10.
  const iso = `${year}-${month}-${day}`;
  // Number drops a leading zero: 05 in the form is looked for as 5 in the row.
  expect(listed).toContain(`${Number(day)} `);
  const reading = (await (await page.request.get(`${server.url}/api/renungan/${iso}`)).json()) as {
    data: string;
  };
  // Tags become spaces so that words of neighbouring paragraphs do not run together.
  const firstWords = reading.data
    .replace(/<[^>]+>/g, ' ')
    .trim()
    .split(/\s+/)
    .slice(0, 3)
    .join(' ');
  await expect(page.locator('.ProseMirror')).toContainText(firstWords);
});
