// How laterScreens.ts is written from the screen table (`npm run screens`; a test holds it
// current). Only that command and the test load this module: the app never does.
import fs from 'node:fs';
import path from 'node:path';

import { accountScreenTable, homeScreenTable } from './screens';

// The article pages' screens, which no entry names: screenRegistry.ts opens them by route.
const alsoLater = ['articleScreens'];

const header = `// Written by \`npm run screens\` from the screen table (screens.ts): edit the table, not this.
// The screens the home screen does not need, loaded together the first time one of them opens:
// on the web one chunk, since code shared by several chunks would go to a common chunk that
// loads at start.
`;

/** The exports the screen table names, in its order, beside the start-up code's. */
export function laterScreenNames(): string[] {
  const named = [...Object.values(homeScreenTable), ...Object.values(accountScreenTable)]
    .map((entry): string => entry.screen)
    .filter((screen) => screen !== 'startUp');
  return [...new Set([...alsoLater, ...named])];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.(web|native|ios|android)\.tsx?$/.test(entry.name)
      ? [file]
      : [];
  });
}

/** laterScreens.ts as it must read: each named export from the one screen file that has it. */
export function laterScreensSource(srcDir: string): string {
  const navigationDir = path.join(srcDir, 'app', 'navigation');
  const files = sourceFiles(path.join(srcDir, 'screens')).map((file) => ({
    file,
    text: fs.readFileSync(file, 'utf8'),
  }));
  const lines = laterScreenNames().map((name) => {
    const exporting = new RegExp(`^export (?:function|const) ${name}\\b`, 'm');
    const found = files.filter(({ text }) => exporting.test(text));
    if (found.length !== 1) {
      throw new Error(`The screen table names ${name}: ${found.length} screen files export it`);
    }
    const module = path
      .relative(navigationDir, found[0]?.file ?? '')
      .replace(/\.tsx?$/, '')
      .split(path.sep)
      .join('/');
    return `export { ${name} } from '${module}';`;
  });
  return `${header}${lines.join('\n')}\n`;
}
