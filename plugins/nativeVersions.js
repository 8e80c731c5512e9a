// One source for every version number the stores see: package.json's "version" (which the app
// reads at run time from its app config) plus an optional build counter for re-uploads.
// Both stores want the build number to grow with every upload, so it is derived, never typed.

const MAX_BUILD = 99;

function nativeVersions(version, build = 0) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`package.json version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version ${version}: minor and patch must stay below 100`);
  }
  if (!Number.isInteger(build) || build < 0 || build > MAX_BUILD) {
    throw new Error(`APP_BUILD must be a whole number from 0 to ${MAX_BUILD}, not ${build}`);
  }
  // 1.2.3 with build 4 becomes 1020304: ordered like the versions, below Android's 2100000000.
  const code = ((major * 100 + minor) * 100 + patch) * 100 + build;
  return { version, versionCode: code, buildNumber: String(code) };
}

module.exports = { nativeVersions };
