/*
 * Follows the address list of the VESK page into the document viewer and checks that its first
 * page is really drawn. The document's address is read from the API, then expected both in the
 * viewer's own address and in a request of the browser.
 */
import { expect, test } from './fixtures';

test('the VESK page opens its address list in the document viewer', async ({
  app,
  server,
  pageErrors,
}) => {
  const answer = await app.request.get(`${server.url}/api/vesk`);
  const { locations } = ((await answer.json()) as { data: { locations: string | null } }).data;
  if (!locations) throw new Error('the seeded VESK page has no document');

  await app.getByTestId('home-screen').getByRole('button', { name: 'Ministries' }).click();
  await app.getByRole('button', { name: 'VESK', exact: true }).click();
  const vesk = app.getByTestId('vesk-screen');
  await expect(vesk.getByText('Apa itu VESK?')).toBeVisible();
  // Set up before the click, because a request sent earlier than the wait would be missed.
  const documentRequest = app.waitForRequest((request) => request.url() === locations);
  await vesk.getByRole('button', { name: 'Info Alamat VESK' }).click();

  await expect(app.getByTestId('pdf-screen')).toBeVisible();
  expect(new URL(app.url()).searchParams.get('source')).toBe(locations);
  await documentRequest;
  const firstPage = app.getByRole('img', { name: /^Halaman 1 dari \d+$/ });
  await expect(firstPage).toBeVisible();
  await expect(app.getByTestId('pdf-loading')).toBeHidden();
  expect((await firstPage.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  // A drawn page holds dark text pixels, not only the white of an empty canvas.
  const darkPixels = await firstPage.evaluate((element) => {
    if (!(element instanceof HTMLCanvasElement)) return 0;
    const context = element.getContext('2d');
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Each pixel is four bytes, red, green, blue and alpha. All three colours must be below 128,
      // so pure red (255, 0, 0) is not counted.
      if ((data[i] ?? 255) < 128 && (data[i + 1] ?? 255) < 128 && (data[i + 2] ?? 255) < 128) {
        count += 1;
      }
    }
    return count;
  });
  expect(darkPixels).toBeGreaterThan(100);
  await expect(app.getByText('Dokumen tidak dapat dibuka.')).toBeHidden();
  await app.screenshot({ path: '/tmp/documents-vesk.png' });
  expect(pageErrors).toEqual([]);
});
