// Cold start: a fresh browser context per load, the CPU slowed, from navigation start until the
// first menu tile has a size on screen. Also notes the scripts fetched by then.
import { newPage, seenAt, watchForText } from './browser.mjs';

/** One load of `url`; resolves with the milliseconds and the script paths fetched until then. */
export async function coldStart(browser, { url, tileText, cpuSlowdown }) {
  const { context, page } = await newPage(browser, { cpuSlowdown });
  try {
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script')
        scripts.push(new URL(response.url()).pathname);
    });
    await page.addInitScript(watchForText, { text: tileText, role: 'button' });
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await seenAt(page);
    return { ms, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

/** Alternates the apps load by load, so that a busy moment of the machine hits both alike. */
export async function coldStarts(browser, apps, { runs, cpuSlowdown }) {
  const results = apps.map(() => ({ times: [], scripts: [] }));
  for (let run = 0; run < runs; run += 1) {
    for (const [index, app] of apps.entries()) {
      const { ms, scripts } = await coldStart(browser, { ...app, cpuSlowdown });
      results[index].times.push(ms);
      results[index].scripts = scripts;
    }
  }
  return results;
}
