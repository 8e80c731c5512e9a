/*
 * Compares the generated screen exports and app link addresses with what the screen table gives
 * now, so a table edit without regenerating fails here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appLinkSectionsOf } from '../appLinkSections';
import { laterScreensSource } from '../laterScreensFile';

const srcDir = path.resolve(__dirname, '../../..');

// Both files follow from the screen table; `npm run screens` writes them.
describe('the files written from the screen table', () => {
  it('laterScreens.ts exports each screen the table names, from its screen file', () => {
    const file = fs.readFileSync(path.join(__dirname, '..', 'laterScreens.ts'), 'utf8');
    // Exact text counts, header and line order included; laterScreensSource throws first if a name
    // has no exporting file or several.
    expect(file).toBe(laterScreensSource(srcDir));
  });

  it('the phones’ address list is the table’s addresses', () => {
    const { appLinkSections } = jest.requireActual<{ appLinkSections: string[] }>(
      '../../../../plugins/appLinks',
    );
    expect(appLinkSections).toEqual(appLinkSectionsOf());
  });
});
