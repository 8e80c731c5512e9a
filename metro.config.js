// Expo's default Metro set-up. The web build (scripts/lib/setup.mjs) turns on Expo's tree shaking,
// which needs import/export kept as such until the bundle is put together; the phone bundles
// and the development server build as before.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsKey } = require('./scripts/lib/build-settings.cjs');

const config = getDefaultConfig(__dirname);

// The cache knows source files, not the EXPO_PUBLIC_ values and the app config (version
// included) that a build inlines: keyed by them too, a build never replays another's settings.
config.cacheVersion = `${config.cacheVersion}:${buildSettingsKey(__dirname)}`;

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
