/*
 * Opens the document viewer by address, once with a PDF that exists and once with one that does
 * not. The first test writes a generated file into the server's storage directory, from where the
 * viewer fetches it under `/storage/`.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test } from './fixtures';
import { makePdf } from './pdf';

test('the document viewer draws a stored PDF and offers the duty schedule for download', async ({
  page,
  server,
  pageErrors,
}) => {
  const name = 'dokumen-0123456789abcdef.pdf';
  await writeFile(path.join(server.storageDir, name), makePdf('Jadwal Pelayanan Desember 2026'));

  // The source is a full address inside a query, so it is encoded to remain one value, separate
  // from `download=true`.
  await page.goto(
    `${server.url}/pdf?source=${encodeURIComponent(`${server.url}/storage/${name}`)}&download=true`,
  );
  await expect(page.getByTestId('pdf-screen')).toBeVisible();
  // pdf.js draws each page onto a canvas once the document and its worker have loaded.
  const canvas = page.locator('canvas').first();
  await expect(canvas).toBeVisible();
  // A canvas without a box counts as height 0 and fails, just as a collapsed one does.
  expect((await canvas.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  await expect(page.getByRole('button', { name: 'Unduh dokumen' })).toBeVisible();
  await expect(page.getByText('Dokumen tidak dapat dibuka.')).toBeHidden();
  expect(pageErrors).toEqual([]);
});

test('a document that cannot be loaded says so and offers another try', async ({
  page,
  server,
}) => {
  // No test here writes a file of this name, so the request for it is meant to fail.
  await page.goto(
    `${server.url}/pdf?source=${encodeURIComponent(`${server.url}/storage/dokumen-ffffffffffffffff.pdf`)}`,
  );
  await expect(page.getByText('Dokumen tidak dapat dibuka.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unduh dokumen' })).toBeHidden();
});
