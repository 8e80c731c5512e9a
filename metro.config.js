// Expo's default Metro set-up, with Expo's tree shaking for every production bundle: the web
// build, `expo export` for the phones and the store builds' `expo export:embed` alike. It needs
// import/export kept as such until the bundle is put together. It only acts in production
// bundles, so the development server builds as before; EXPO_UNSTABLE_TREE_SHAKING=0 turns it off.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/lib/build-settings.cjs');

// Read by the Expo CLI when it bundles, after it has loaded this file. The phone bundle without it
// carries every export of every module it imports (Redux Toolkit, Expo's modules, the app's
// barrels): about 8% more Hermes bytecode.
if (process.env.EXPO_UNSTABLE_TREE_SHAKING === undefined) {
  process.env.EXPO_UNSTABLE_TREE_SHAKING = '1';
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
}

const config = getDefaultConfig(__dirname);

// The cache knows source files, not the EXPO_PUBLIC_ values and the app config (version
// included) that a build inlines: keyed by them too, a build never replays another's settings.
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;

// Stand-ins for parts of libraries that the app's use of them never needs, each for the
// library that imports it (metro/*.js says why each one is safe):
// - React 19 never reads propTypes: the prop-type tables of the HTML and PDF views get checks
//   that accept anything (deprecated-prop-types.js).
// - The HTML view's parser and entity decoder: small ones that build the same tree
//   (html-parser.js, html-entities.js); jest.config.js maps them too, so the tests render what
//   the phones do.
// - The PDF view's SHA-1 for cache file names, without crypto-js (sha1.js), and the JSON stream
//   and the polyfills of its download library, which nothing calls (json-stream-parser.js,
//   blob-util-polyfill.js).
// - Redux Toolkit: the app's few functions of it, without immer and reselect
//   (redux-toolkit.js); jest.config.js maps it too.
const standIn = (file) => path.join(__dirname, 'metro', file);
const inPackage = (name) => `${path.sep}node_modules${path.sep}${name}${path.sep}`;
const standIns = [
  { request: '@reduxjs/toolkit', file: standIn('redux-toolkit.js') },
  { request: 'deprecated-react-native-prop-types', file: standIn('deprecated-prop-types.js') },
  {
    request: 'htmlparser2-without-node-native',
    from: inPackage('react-native-htmlview'),
    file: standIn('html-parser.js'),
  },
  {
    request: 'entities',
    from: inPackage('react-native-htmlview'),
    file: standIn('html-entities.js'),
  },
  { request: 'crypto-js/sha1', from: inPackage('react-native-pdf'), file: standIn('sha1.js') },
  {
    request: './json-stream',
    from: inPackage('react-native-blob-util'),
    file: standIn('json-stream-parser.js'),
  },
  {
    request: './polyfill',
    from: inPackage('react-native-blob-util'),
    file: standIn('blob-util-polyfill.js'),
  },
];
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const found = standIns.find(
    ({ request, from }) =>
      request === moduleName && (!from || context.originModulePath.includes(from)),
  );
  if (found) return { type: 'sourceFile', filePath: found.file };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

if (process.env.EXPO_UNSTABLE_TREE_SHAKING === '1') {
  const defaultOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await defaultOptions?.(...args)) ?? {};
    return {
      ...options,
      transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: false },
    };
  };
}

module.exports = config;
