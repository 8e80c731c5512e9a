// Build settings that differ per church or per build, on top of app.json. Each comes from an
// environment variable at build time (eas.json sets them per profile; README lists them):
//   APP_BUILD          build counter for a re-upload of the same version (0 to 99)
//   APPLE_TEAM_ID      the Apple developer team that signs the app and its notification extension
//   IOS_DEPLOYMENT_TARGET  lowest iOS of the notification extension, as the app's own
//   APP_STORE_ID       the numeric id of the App Store listing, for the update prompt's link
const { version } = require('./package.json');
const { nativeVersions } = require('./plugins/nativeVersions');

// The lowest iOS that this SDK's app target supports; the extension must not ask for less.
const DEFAULT_IOS_DEPLOYMENT_TARGET = '16.4';

function setting(name) {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function appStoreLink(id) {
  if (!/^\d+$/.test(id)) throw new Error(`APP_STORE_ID must be the listing's number, not "${id}"`);
  return `itms://itunes.apple.com/app/id${id}`;
}

function iosTarget(value) {
  if (!/^\d+\.\d+$/.test(value)) {
    throw new Error(`IOS_DEPLOYMENT_TARGET must look like 16.4, not "${value}"`);
  }
  return value;
}

module.exports = ({ config }) => {
  const versions = nativeVersions(version, Number(setting('APP_BUILD') ?? 0));
  const teamId = setting('APPLE_TEAM_ID');
  const storeId = setting('APP_STORE_ID');
  const deploymentTarget = iosTarget(
    setting('IOS_DEPLOYMENT_TARGET') ?? DEFAULT_IOS_DEPLOYMENT_TARGET,
  );
  return {
    ...config,
    version: versions.version,
    ios: {
      ...config.ios,
      buildNumber: versions.buildNumber,
      ...(teamId ? { appleTeamId: teamId } : {}),
    },
    android: { ...config.android, versionCode: versions.versionCode },
    extra: {
      ...config.extra,
      // The app has no Expo Router, but its code lives in src/app, which the CLI takes for a
      // router folder and announces on every build unless a root is named.
      router: { root: 'src/app' },
      ...(storeId ? { appStoreLink: appStoreLink(storeId) } : {}),
    },
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'
        ? [plugin[0], { ...plugin[1], iPhoneDeploymentTarget: deploymentTarget }]
        : plugin,
    ),
  };
};
