// What a build takes from its settings rather than from its source files: the EXPO_PUBLIC_
// variables the transformer inlines, and the app config (app.json through app.config.js, with
// the version from package.json and the build variables) that the web bundle carries. Metro's
// cache is keyed by source files only, so it is keyed by these as well (metro.config.js), and
// so is the stamp that lets `npm start` skip an up-to-date build.
const { createHash } = require('node:crypto');

/** The settings of a build of the app in `projectRoot`, read from this process's environment. */
function buildSettings(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return { publicEnv, app: exp };
}

/** A short digest of `buildSettings`: equal for equal settings, different otherwise. */
function buildSettingsKey(projectRoot) {
  return createHash('sha256')
    .update(JSON.stringify(buildSettings(projectRoot)))
    .digest('hex')
    .slice(0, 16);
}

module.exports = { buildSettings, buildSettingsKey };
