// Build settings that differ per church or per build, on top of app.json. Each comes from an
// environment variable at build time (eas.json sets them per profile; README lists them):
//   APP_BUILD          build counter for a re-upload of the same version (0 to 99)
//   APPLE_TEAM_ID      the Apple developer team that signs the app and its notification extension
//   IOS_DEPLOYMENT_TARGET  lowest iOS of the notification extension, as the app's own
//   APP_STORE_ID       the numeric id of the App Store listing, for the update prompt's link
//   APP_LINK_HOST      the church server's host name (PUBLIC_URL's): its addresses open the app
const { version } = require('./package.json');
const { appLinkHost, appLinkPaths } = require('./plugins/appLinks');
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

// Verified links: Android checks /.well-known/assetlinks.json on the host at install, iOS the
// apple-app-site-association file; the server answers both when its settings name this app.
function appLinks(host) {
  return {
    intentFilter: {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: appLinkPaths().map((path) => ({ scheme: 'https', host, ...path })),
    },
    associatedDomain: `applinks:${host}`,
  };
}

module.exports = ({ config }) => {
  const versions = nativeVersions(version, Number(setting('APP_BUILD') ?? 0));
  const teamId = setting('APPLE_TEAM_ID');
  const storeId = setting('APP_STORE_ID');
  const linkSetting = setting('APP_LINK_HOST') ?? config.extra?.appLinkHost;
  const linkHost = linkSetting ? appLinkHost(linkSetting) : undefined;
  const links = linkHost ? appLinks(linkHost) : undefined;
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
      ...(links
        ? { associatedDomains: [...(config.ios?.associatedDomains ?? []), links.associatedDomain] }
        : {}),
    },
    android: {
      ...config.android,
      versionCode: versions.versionCode,
      ...(links
        ? { intentFilters: [...(config.android?.intentFilters ?? []), links.intentFilter] }
        : {}),
    },
    extra: {
      ...config.extra,
      // The app has no Expo Router, but its code lives in src/app, which the CLI takes for a
      // router folder and announces on every build unless a root is named.
      router: { root: 'src/app' },
      ...(storeId ? { appStoreLink: appStoreLink(storeId) } : {}),
      ...(linkHost ? { appLinkHost: linkHost } : {}),
    },
    plugins: config.plugins.map((plugin) =>
      Array.isArray(plugin) && plugin[0] === 'onesignal-expo-plugin'
        ? [plugin[0], { ...plugin[1], iPhoneDeploymentTarget: deploymentTarget }]
        : plugin,
    ),
  };
};
