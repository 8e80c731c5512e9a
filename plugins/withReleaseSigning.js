// The Android template signs release builds with the public debug key, which the Play Store
// refuses and which anyone could sign an update with. Release builds here are signed with the
// upload key named in Gradle properties (kept outside the repository, see README), and stay
// unsigned when those are missing. EAS Build puts its own signing over this.
const { withAppBuildGradle } = require('expo/config-plugins');

const releaseSigning = `
        release {
            if (findProperty('SELVORAN_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('SELVORAN_UPLOAD_STORE_FILE'))
                storePassword findProperty('SELVORAN_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('SELVORAN_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('SELVORAN_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes("findProperty('SELVORAN_UPLOAD_STORE_FILE')")) {
      const signingConfigs = /signingConfigs\s*\{/;
      if (!signingConfigs.test(gradle)) {
        throw new Error('withReleaseSigning: no signingConfigs block in app/build.gradle');
      }
      gradle = gradle.replace(signingConfigs, (block) => `${block}${releaseSigning}`);
    }
    const releaseType =
      /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
    if (releaseType.test(gradle)) {
      gradle = gradle.replace(
        releaseType,
        "$1signingConfig findProperty('SELVORAN_UPLOAD_STORE_FILE') ? signingConfigs.release : null",
      );
    }
    gradle = gradle.replace(
      /\/\/ Caution! In production, you need to generate your own keystore file\.\n\s*\/\/ see [^\n]*\n(\s*)/,
      '// The upload key from Gradle properties (README); unsigned without them.\n$1',
    );
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = withReleaseSigning;
