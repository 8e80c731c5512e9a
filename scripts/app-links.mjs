// Writes plugins/appLinkSections.json, the addresses the phones open in the app, from the app's
// screen table: run it after adding a screen (a jest test fails until the file is current).
//
//   npm run app-links
import { writeFile } from 'node:fs/promises';
import { tsImport } from 'tsx/esm/api';

const { appLinkSectionsOf } = await tsImport(
  '../src/app/navigation/appLinkSections.ts',
  import.meta.url,
);
const file = new URL('../plugins/appLinkSections.json', import.meta.url);
await writeFile(file, `${JSON.stringify(appLinkSectionsOf(), null, 2)}\n`);
console.log(`Wrote ${file.pathname}`);
