/*
 * Checks the basics of a running server: the app loads and makes its start-up requests with the
 * expected headers, and addresses are split between the web app and the API.
 */
import { expect, test } from './fixtures';

const startupPaths = ['slideshows', 'header-image', 'version'];

test('the app starts and asks the server for its start-up content', async ({
  page,
  server,
  pageErrors,
}) => {
  // The waits are created before the page is opened, because an answer that came earlier would go
  // unseen. They are awaited together below, so one missing request fails the test.
  const answers = startupPaths.map((name) =>
    page.waitForResponse((response) => new URL(response.url()).pathname === `/api/${name}`),
  );
  await page.goto(server.url);

  for (const answer of await Promise.all(answers)) {
    expect(answer.status()).toBe(200);
    const headers = answer.request().headers();
    expect(headers['x-platform']).toBe('web');
    expect(headers['x-application-version']).toBe('1.0.0');
  }

  // The slideshow pictures come from the server's storage.
  await expect(page.getByRole('img', { name: 'Gambar 3 dari 3' }).first()).toBeAttached();
  await expect(page.getByRole('button', { name: 'Tentang Gereja' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('app routes fall back to the web app and unknown API paths answer JSON', async ({
  request,
  server,
}) => {
  // This path is an app screen, not a file, so a browser asking for HTML has to get the start page
  // for a deep link or reload to work.
  const route = await request.get(`${server.url}/akun/profil`, {
    headers: { Accept: 'text/html' },
  });
  expect(route.status()).toBe(200);
  expect(await route.text()).toContain('<div id="root">');

  const unknown = await request.get(`${server.url}/api/tidak-ada`);
  expect(unknown.status()).toBe(404);
  expect(await unknown.json()).toEqual({ message: 'Not found' });
});
