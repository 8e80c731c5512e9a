// Expo's default Metro set-up. The web build (scripts/lib/setup.mjs) turns on Expo's tree shaking,
// which needs import/export kept as such until the bundle is put together; the phone bundles
// and the development server build as before.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/lib/build-settings.cjs');

const config = getDefaultConfig(__dirname);

// The cache knows source files, not the EXPO_PUBLIC_ values and the app config (version
// included) that a build inlines: keyed by them too, a build never replays another's settings.
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;

// React 19 never reads propTypes: the prop-type tables of the HTML and PDF views get a stand-in
// without the checks (metro/deprecated-prop-types.js).
const propTypesStandIn = path.join(__dirname, 'metro', 'deprecated-prop-types.js');
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'deprecated-react-native-prop-types') {
    return { type: 'sourceFile', filePath: propTypesStandIn };
  }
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
