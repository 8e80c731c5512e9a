// The bundler set-up the phone and web bundles are made with: tree shaking on unless turned off,
// and each stand-in given only to the library it stands in for.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);

/** The tree-shaking settings after metro.config.js has loaded with `env`. */
function settingsAfterLoading(env) {
  // Both variables are taken out of the copy before `env` is applied, so neither the shell nor the
  // metro.config.js that this process loads below can decide the result.
  const base = { ...process.env };
  delete base.EXPO_UNSTABLE_TREE_SHAKING;
  delete base.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  // Loading the config changes environment variables, so it happens in a process of its own, and
  // the values are printed only after the load.
  const script =
    "require('./metro.config.js'); console.log(JSON.stringify([process.env.EXPO_UNSTABLE_TREE_SHAKING ?? null, process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ?? null]))";
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, result.stderr);
  // Only the last line is parsed, so anything printed while the config loads does no harm.
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

describe('metro.config.js', () => {
  it('turns tree shaking and the graph optimisation it needs on by default', () => {
    assert.deepEqual(settingsAfterLoading({}), ['1', '1']);
  });

  it('leaves tree shaking off when the build says so', () => {
    // The '0' is kept, and the graph optimisation stays unset, which the script prints as null.
    assert.deepEqual(settingsAfterLoading({ EXPO_UNSTABLE_TREE_SHAKING: '0' }), ['0', null]);
  });

  const config = require(path.join(root, 'metro.config.js'));
  const inPackage = (name) => path.join(root, 'node_modules', name, 'index.js');
  const resolve = (moduleName, origin) =>
    config.resolver.resolveRequest(
      {
        originModulePath: origin,
        resolveRequest: () => ({ type: 'sourceFile', filePath: 'the library itself' }),
      },
      moduleName,
      'android',
    ).filePath;

  for (const [moduleName, origin, standIn] of [
    ['entities', inPackage('react-native-htmlview'), 'html-entities.js'],
    ['htmlparser2-without-node-native', inPackage('react-native-htmlview'), 'html-parser.js'],
    ['crypto-js/sha1', inPackage('react-native-pdf'), 'sha1.js'],
    ['./json-stream', inPackage('react-native-blob-util'), 'json-stream-parser.js'],
    ['./polyfill', inPackage('react-native-blob-util'), 'blob-util-polyfill.js'],
    ['@reduxjs/toolkit', path.join(root, 'src', 'app', 'store.ts'), 'redux-toolkit.js'],
    [
      'deprecated-react-native-prop-types',
      inPackage('react-native-pdf'),
      'deprecated-prop-types.js',
    ],
  ]) {
    // The title names the folder of the importing file: the package for a library, but "app" for
    // src/app/store.ts.
    it(`gives ${moduleName} from ${path.basename(path.dirname(origin))} its stand-in`, () => {
      assert.equal(resolve(moduleName, origin), path.join(root, 'metro', standIn));
    });
  }

  // These are module names from the table above with other importers, so a resolver that went by
  // the name alone would fail here.
  for (const [moduleName, origin] of [
    ['entities', inPackage('some-other-library')],
    ['crypto-js/sha1', path.join(root, 'src', 'app', 'App.tsx')],
    ['./json-stream', inPackage('another-library')],
    ['./polyfill', path.join(root, 'src', 'app', 'App.tsx')],
  ]) {
    it(`leaves ${moduleName} from anywhere else to the library itself`, () => {
      assert.equal(resolve(moduleName, origin), 'the library itself');
    });
  }
});

// The download library's polyfills and JSON stream are stood in for because nothing the bundles
// carry asks for them: a new use of them would get the stand-ins, so it must be seen here.
describe('what reaches the download library', () => {
  // Lists the matching files at any depth below `dir`, without those in a __tests__ folder, whose
  // code is not bundled.
  const sourcesOf = (dir, pattern) =>
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && pattern.test(entry.name))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) => !file.includes(`${path.sep}__tests__${path.sep}`));

  it('asks it for no polyfill and no JSON stream, in the app or in the PDF view', () => {
    // Packages nested in react-native-pdf's own node_modules are left out, so only the library's
    // own files are searched.
    const files = [
      ...sourcesOf(path.join(root, 'src'), /\.tsx?$/),
      ...sourcesOf(path.join(root, 'node_modules', 'react-native-pdf'), /\.js$/).filter(
        (file) =>
          !file.includes(
            `${path.sep}node_modules${path.sep}react-native-pdf${path.sep}node_modules`,
          ),
      ),
    ];
    // Shows that the search reached the library; with no files read, the list of users would be
    // empty and the check below would pass without testing anything.
    assert.ok(files.some((file) => file.endsWith(path.join('react-native-pdf', 'index.js'))));
    // Finds both ways in: the property, as in `.polyfill` or `.JSONStream`, and an import of the
    // file by its path in the package. The failed assertion then lists the files concerned.
    const users = files.filter((file) =>
      /\.(polyfill|JSONStream)\b|react-native-blob-util\/(polyfill|json-stream)/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    assert.deepEqual(users, []);
  });
});
