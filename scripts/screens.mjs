// Writes what follows from the app's screen table (src/app/navigation/screens.ts) but must be a
// file of its own: the later screens' module (laterScreens.ts, one web chunk) and the addresses
// the phones open in the app (plugins/appLinkSections.json, read without TypeScript by Expo's
// prebuild and the server). Run it after adding a screen; a jest test fails until both are current.
//
//   npm run screens
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const load = (module) => tsImport(`../src/app/navigation/${module}.ts`, import.meta.url);
const { laterScreensSource } = await load('laterScreensFile');
const { appLinkSectionsOf } = await load('appLinkSections');

const written = [
  [
    '../src/app/navigation/laterScreens.ts',
    laterScreensSource(fileURLToPath(new URL('../src', import.meta.url))),
  ],
  ['../plugins/appLinkSections.json', `${JSON.stringify(appLinkSectionsOf(), null, 2)}\n`],
];
for (const [file, text] of written) await writeFile(new URL(file, import.meta.url), text);
console.log('Wrote src/app/navigation/laterScreens.ts and plugins/appLinkSections.json');
