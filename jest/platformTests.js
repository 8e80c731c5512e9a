// Which test files run under both native presets: those whose expectations differ by platform.
// A file does when its own text names react-native's `Platform` (it expects one thing on iOS and
// another on Android) or when it imports a module that has `.ios`/`.android` variants. Every
// other file expects the same on both and runs once. Worked out at every jest start from the
// files themselves, so there is no list to keep.
const fs = require('node:fs');
const path = require('node:path');

const platformWord = /\bPlatform\b/;
const specifiers =
  /(?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.mock\s*\(\s*)['"]([^'"]+)['"]/g;
const extensions = ['.ts', '.tsx', '.js', '.jsx'];

function testFiles(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...testFiles(full));
    else if (/\.test\.tsx?$/.test(entry.name) && full.includes(`${path.sep}__tests__${path.sep}`))
      found.push(full);
  }
  return found;
}

/** The platform variants a specifier may load. */
function candidates(specifier, fromFile, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return [];
  const stems = [base, path.join(base, 'index')];
  return stems.flatMap((stem) =>
    ['.ios', '.android'].flatMap((variant) =>
      extensions.map((extension) => `${stem}${variant}${extension}`),
    ),
  );
}

function differsByPlatform(testFile, srcDir) {
  const source = fs.readFileSync(testFile, 'utf8');
  if (platformWord.test(source)) return true;
  for (const [, specifier] of source.matchAll(specifiers)) {
    for (const file of candidates(specifier, testFile, srcDir)) {
      if (!fs.existsSync(file)) continue;
      if (/\.(ios|android)\.[jt]sx?$/.test(file)) return true;
    }
  }
  return false;
}

/** Test files under `roots` whose behaviour differs by platform, relative to `rootDir`. */
function platformTestFiles(rootDir, roots = ['src', 'jest']) {
  const srcDir = path.join(rootDir, 'src');
  return roots
    .map((folder) => path.join(rootDir, folder))
    .filter((folder) => fs.existsSync(folder))
    .flatMap((folder) => testFiles(folder))
    .filter((file) => differsByPlatform(file, srcDir))
    .map((file) => path.relative(rootDir, file).split(path.sep).join('/'))
    .sort();
}

module.exports = { platformTestFiles };
