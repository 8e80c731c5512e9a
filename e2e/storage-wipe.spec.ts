import { expect, test } from './fixtures';

// The office console runs on the same origin and keeps its state in the same localStorage.
const consoleState: [string, string][] = [
  ['RaStore.auth', '{"username":"sekretariat"}'],
  ['RaStore.preferences.members.datagrid', '{"columns":["name"]}'],
];

test("a new version's wipe removes the app's own entries and leaves the console's", async ({
  page,
  server,
}) => {
  await page.addInitScript((entries) => {
    // Once only: a reload must not put back what the wipe removed.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
    localStorage.setItem('@TOLM_version', '"0"');
    localStorage.setItem('@TOLM_ShoppingCart', '{"3":{"itemId":3,"qty":1}}');
    localStorage.setItem('@Selvoran_saved:old-page', '{"savedAt":1,"body":{}}');
  }, consoleState);
  await page.goto(server.url);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await expect.poll(() => page.evaluate(() => localStorage.getItem('@TOLM_version'))).toBe('"1"');
  const stored = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  for (const [key, value] of consoleState) expect(stored[key]).toBe(value);
  expect(stored['@TOLM_ShoppingCart']).toBeUndefined();
  expect(stored['@Selvoran_saved:old-page']).toBeUndefined();
});
