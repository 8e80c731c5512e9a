// Generates both native projects with `expo prebuild` into a temporary folder and checks what
// the stores will see: ids, versions, icons, splash, permissions and their texts, signing, the
// root component name, the app's scheme and its verified links. Needs neither the Android SDK nor
// Xcode, and no network. The links are checked for APP_LINK_HOST (a demo host when unset), and
// once more in a build without one, which must have none.
//
//   [APP_LINK_HOST=gereja.example.org] node scripts/check-prebuild.mjs [--keep]
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Taken from this script's own location, so the checks work from whatever folder they are started
 * in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
/**
 * The expected versions and link paths come from the project's own plugin helpers rather than from
 * literals here, so they follow a change in package.json or in those helpers.
 */
const { nativeVersions } = require('../plugins/nativeVersions.js');
const { appLinkHost, appLinkPaths } = require('../plugins/appLinks.js');

// Settings a store build would get from eas.json or the shell; checked to arrive in the projects.
const settings = {
  APPLE_TEAM_ID: 'A1B2C3D4E5',
  APP_STORE_ID: '1234567890',
  APP_BUILD: '3',
  APP_LINK_HOST: appLinkHost(process.env.APP_LINK_HOST?.trim() || 'gereja.example.org'),
};
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const expo = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
/**
 * Settings are strings because they travel as environment variables; the build number goes to the
 * helper as a number, so '3' becomes 3.
 */
const expected = nativeVersions(packageJson.version, Number(settings.APP_BUILD));
/**
 * An entry in app.json's plugins is either a plain name or a [name, options] pair. Only a pair can
 * match here, since indexing a plain name gives its first letter; a plugin without options
 * therefore yields {}.
 */
const pluginOptions = (name) => expo.plugins.find((plugin) => plugin[0] === name)?.[1] ?? {};

const offline = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

const keep = process.argv.includes('--keep');

/** Both native projects as `expo prebuild` generates them with these settings, in a new folder. */
function prebuild(env) {
  // The random suffix gives each call its own folder, so the build with a link host and the one
  // without it never mix.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'selvoran-prebuild-'));
  // Only these entries reach the temporary project. Anything else the app config comes to read
  // from the repository root has to be added here, or prebuild will not find it.
  for (const entry of [
    'app.json',
    'app.config.js',
    'package.json',
    'index.ts',
    'plugins',
    'assets',
  ]) {
    cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Only the settings given here: the shell's own APP_LINK_HOST is in `settings` already.
  const base = { ...offline, EXPO_NO_GIT_STATUS: '1' };
  // `offline` spreads process.env, so without this the second build, whose settings leave the host
  // out, would still inherit one set in the shell.
  delete base.APP_LINK_HOST;
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...base, ...env },
  });
  // spawnSync does not throw on a failing command. A child ended by a signal has status null,
  // which also counts as failure here.
  if (run.status !== 0) {
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    console.error('✗ expo prebuild failed');
    process.exit(1);
  }
  return dir;
}

const project = prebuild(settings);
/**
 * Throws when the file is absent, which ends the run instead of recording a failed check. Files
 * that may be missing are tested with existsSync first.
 */
const readIn = (dir, file) => readFileSync(path.join(dir, file), 'utf8');
const read = (file) => readIn(project, file);
const failures = [];
/**
 * A failure is recorded and the run goes on, so one run reports all mismatches; the exit code is
 * settled at the very end from `failures`.
 */
function check(title, ok, detail = '') {
  console.log(`${ok ? '✓' : '✗'} ${title}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(title);
}
/**
 * Compares by JSON text, so arrays must agree in order as well as content. A pattern that found
 * nothing gives undefined, which differs from any wanted string; through Number() it becomes NaN,
 * written as null, which differs from any wanted number.
 */
const equal = (title, actual, wanted) =>
  check(
    title,
    JSON.stringify(actual) === JSON.stringify(wanted),
    `${JSON.stringify(actual)} ≠ ${JSON.stringify(wanted)}`,
  );

// How far a generated icon is from our own artwork, as the mean difference per channel (0-255).
async function distanceFromArtwork(generated, artwork) {
  // The artwork is scaled to the generated icon's size, and both are laid on white and stripped of
  // alpha. That leaves two buffers of equal length, three bytes a pixel, that can be compared
  // index by index.
  const { width, height } = await sharp(generated).metadata();
  const pixels = (file) =>
    sharp(file)
      .resize(width, height)
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [a, b] = await Promise.all([pixels(generated), pixels(artwork)]);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}
const artwork = (file) => path.join(root, 'assets', file);
/**
 * Leaves room for scaling and lossy compression. If a tenth of the channels are off by 100, the
 * mean is 10 and the icon passes; pure black against pure white gives 255.
 */
const CLOSE = 12;

// Android
const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
equal('Android application id', /applicationId '([^']+)'/.exec(gradle)?.[1], 'org.selvoran');
equal('Android versionName', /versionName "([^"]+)"/.exec(gradle)?.[1], expected.version);
equal('Android versionCode', Number(/versionCode (\d+)/.exec(gradle)?.[1]), expected.versionCode);
/**
 * Ends at the first closing brace indented by exactly eight spaces, so deeper nested blocks stay
 * inside. When nothing matches the result is empty, and the check below fails because it also
 * demands a signingConfig.
 */
const releaseBlock =
  /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
check(
  'Android release build not signed with the debug key',
  releaseBlock.includes('signingConfig') && !releaseBlock.includes('signingConfigs.debug'),
  releaseBlock,
);

/**
 * The lookahead stays within one tag and skips permissions marked for removal. The result is
 * sorted, so the wanted list below must be in alphabetical order too.
 */
const requested = [
  ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
]
  .map((match) => match[1].replace('android.permission.', ''))
  .sort();
equal('Android permissions', requested, [
  'CAMERA',
  'INTERNET',
  'READ_EXTERNAL_STORAGE',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
]);
// Absence from the manifest is not enough: Gradle later merges in the manifests of libraries, and
// only an explicit removal marker keeps out a permission that one of them requests.
for (const blocked of ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW']) {
  check(
    `Android blocks ${blocked}`,
    new RegExp(`android.permission.${blocked}" tools:node="remove"`).test(manifest),
  );
}
// Android 12 and later read dataExtractionRules, older versions fullBackupContent, so both must be
// present.
check(
  'Android backup rules for the secure store',
  /android:fullBackupContent="@xml\/secure_store_backup_rules"/.test(manifest) &&
    /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/.test(manifest),
);

const mainActivity = read('android/app/src/main/java/org/selvoran/MainActivity.kt');
equal(
  'Android root component name',
  /getMainComponentName\(\)[^=]*=\s*"([^"]*)"/.exec(mainActivity)?.[1],
  'Selvoran',
);

const res = path.join(project, 'android/app/src/main/res');
const launcher = path.join(res, 'mipmap-xxxhdpi/ic_launcher.webp');
const foreground = path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp');
// The existence test comes first because sharp rejects on a missing file, which would stop the
// script before the remaining checks.
check(
  'Android launcher icon is the app icon',
  existsSync(launcher) && (await distanceFromArtwork(launcher, artwork('icon.png'))) < CLOSE,
);
check(
  'Android adaptive foreground is ours',
  existsSync(foreground) &&
    (await distanceFromArtwork(foreground, artwork('adaptive-icon.png'))) < CLOSE,
);
const colours = read('android/app/src/main/res/values/colors.xml');
const adaptiveBackground = expo.android.adaptiveIcon.backgroundColor.toLowerCase();
// Both sides are lowercased, since the case of hex digits may differ; that is why the resource
// name is written in lower case as well.
check(
  'Android adaptive icon background',
  colours.toLowerCase().includes(`<color name="iconbackground">${adaptiveBackground}</color>`),
);
const splashBackground = pluginOptions('expo-splash-screen').backgroundColor.toLowerCase();
check(
  'Android splash background',
  colours
    .toLowerCase()
    .includes(`<color name="splashscreen_background">${splashBackground}</color>`),
);
check(
  'Android splash logo',
  readdirSync(res).some((dir) => existsSync(path.join(res, dir, 'splashscreen_logo.png'))),
);

// iOS
const pbxproj = read('ios/Selvoran.xcodeproj/project.pbxproj');
const plist = read('ios/Selvoran/Info.plist');
/**
 * Gives undefined when the key is absent or its value is not a string. The checks for unwanted
 * purpose texts rely on that.
 */
const plistString = (key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * Each target's build configurations carry an identifier, the extension's included, so the app's
 * only has to be among them.
 */
const appIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
check('iOS bundle id', appIds.includes('org.selvoran'), appIds.join(', '));
equal('iOS version', plistString('CFBundleShortVersionString'), expected.version);
equal('iOS build number', plistString('CFBundleVersion'), expected.buildNumber);
equal(
  'iOS camera purpose text',
  plistString('NSCameraUsageDescription'),
  pluginOptions('expo-camera').cameraPermission,
);
equal(
  'iOS photo library purpose text',
  plistString('NSPhotoLibraryUsageDescription'),
  pluginOptions('expo-image-picker').photosPermission,
);
for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
  check(`iOS asks no ${key}`, plistString(key) === undefined);
}
check(
  'iOS declares no non-exempt encryption (no export question at each upload)',
  /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(plist),
);
const appDelegate = read('ios/Selvoran/AppDelegate.swift');
equal('iOS root component name', /withModuleName:\s*"([^"]*)"/.exec(appDelegate)?.[1], 'Selvoran');

const iconSet = path.join(project, 'ios/Selvoran/Images.xcassets/AppIcon.appiconset');
/**
 * Stays undefined when the folder or a PNG is missing; the check then stops at Boolean(iosIcon)
 * before building a path from it.
 */
const iosIcon = existsSync(iconSet)
  ? readdirSync(iconSet).find((file) => file.endsWith('.png'))
  : undefined;
check(
  'iOS app icon is the app icon',
  Boolean(iosIcon) &&
    (await distanceFromArtwork(path.join(iconSet, iosIcon), artwork('icon.png'))) < CLOSE,
);

// Build settings blocks of the project: the notification extension's must name the team and
// the app's own deployment target (the template leaves it without team at 11.0).
const configBlocks = pbxproj
  .split(/\n\t\t[0-9A-F]{24} \/\* \w+ \*\/ = \{/)
  .filter((block) => block.includes('IPHONEOS_DEPLOYMENT_TARGET'));
const deploymentTarget = (block) => /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(block)?.[1];
const isExtension = (block) => block.includes('OneSignalNotificationServiceExtension');
/**
 * The set folds equal values together: two blocks at 15.1 leave one entry. The extension is
 * compared with that first entry, so the app itself must have just one.
 */
const appTargets = [...new Set(configBlocks.filter((b) => !isExtension(b)).map(deploymentTarget))];
const extensionBlocks = configBlocks.filter(isExtension);
// Without this, a project lacking the extension would pass, as the loop below would have nothing
// to check.
check('iOS notification extension found', extensionBlocks.length > 0);
check('iOS app has one deployment target', appTargets.length === 1, appTargets.join(', '));
for (const block of extensionBlocks) {
  equal(
    'iOS extension team',
    /DEVELOPMENT_TEAM = "?([^";]+)"?;/.exec(block)?.[1],
    settings.APPLE_TEAM_ID,
  );
  equal('iOS extension deployment target as the app', deploymentTarget(block), appTargets[0]);
}
/**
 * Runs in the generated project's folder, so it has to come before the folders are removed.
 */
const storeLink = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
  cwd: project,
  encoding: 'utf8',
  env: { ...offline, ...settings },
});
equal(
  'iOS store link from APP_STORE_ID',
  JSON.parse(storeLink.stdout).extra?.appStoreLink,
  `itms://itunes.apple.com/app/id${settings.APP_STORE_ID}`,
);

// Scheme and links. Android: the scheme's filter, and one verified filter that takes exactly the
// addresses of the app's screens on the host. iOS: the scheme, and the associated domain.
const filtersOf = (manifestText) =>
  [...manifestText.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((m) => ({
    autoVerify: /android:autoVerify="true"/.test(m[1]),
    actions: [...m[2].matchAll(/<action android:name="android\.intent\.action\.(\w+)"/g)].map(
      (a) => a[1],
    ),
    categories: [
      ...m[2].matchAll(/<category android:name="android\.intent\.category\.(\w+)"/g),
    ].map((c) => c[1]),
    data: [...m[2].matchAll(/<data ([^>]*)\/>/g)].map((d) =>
      Object.fromEntries([...d[1].matchAll(/android:(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]])),
    ),
  }));
/**
 * Android hands a tapped web link only to a filter with the VIEW action and both of these
 * categories.
 */
const opensLinks = (filter) =>
  filter.actions.includes('VIEW') &&
  ['BROWSABLE', 'DEFAULT'].every((category) => filter.categories.includes(category));
const urlSchemes = (plistText) =>
  [
    ...(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/
      .exec(plistText)?.[1]
      ?.matchAll(/<string>([^<]*)<\/string>/g) ?? []),
  ].map((m) => m[1]);
/**
 * Undefined means no entitlements file or no such key, while an empty array in the file gives [].
 * The build without a host must give undefined.
 */
const associatedDomains = (dir) => {
  const file = 'ios/Selvoran/Selvoran.entitlements';
  const text = existsSync(path.join(dir, file)) ? readIn(dir, file) : '';
  const list =
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      text,
    )?.[1];
  return list === undefined
    ? undefined
    : [...list.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};

function checkLinks(dir, host, label) {
  const filters = filtersOf(readIn(dir, 'android/app/src/main/AndroidManifest.xml'));
  const scheme = expo.scheme;
  check(
    `Android opens ${scheme}:// links (${label})`,
    filters.some(
      (filter) =>
        opensLinks(filter) &&
        !filter.autoVerify &&
        filter.data.some((data) => data.scheme === scheme && data.host === undefined),
    ),
  );
  check(
    `iOS opens ${scheme}:// links (${label})`,
    urlSchemes(readIn(dir, 'ios/Selvoran/Info.plist')).includes(scheme),
  );
  const verified = filters.filter((filter) => filter.autoVerify);
  // Counted apart from the verified filters, so an https filter without autoVerify is caught too:
  // it would give [0, 1] where [0, 0] is wanted.
  const https = filters.filter((filter) => filter.data.some((data) => data.scheme === 'https'));
  if (host === undefined) {
    equal(`Android has no verified links (${label})`, [verified.length, https.length], [0, 0]);
    equal(`iOS has no associated domains (${label})`, associatedDomains(dir), undefined);
    return;
  }
  check(
    `Android verifies one https link filter (${label})`,
    verified.length === 1 && https.length === 1 && opensLinks(verified[0]),
    JSON.stringify(verified.map(({ actions, categories }) => ({ actions, categories }))),
  );
  // With no verified filter the list is empty, and every() is true for an empty list; hence the
  // length test below.
  const data = verified[0]?.data ?? [];
  check(
    `Android links are https on that host only (${label})`,
    data.length > 0 && data.every((entry) => entry.scheme === 'https' && entry.host === host),
  );
  // The ellipsis keeps an exact path apart from a prefix with the same text: path /a stays /a,
  // pathPrefix /a becomes /a….
  const pathsOf = (entries) => entries.map((entry) => entry.path ?? `${entry.pathPrefix}…`).sort();
  equal(
    `Android links take the app's screens (${label})`,
    pathsOf(data.map(({ path: page, pathPrefix }) => ({ path: page, pathPrefix }))),
    pathsOf(appLinkPaths()),
  );
  equal(`iOS associated domain (${label})`, associatedDomains(dir), [`applinks:${host}`]);
}

checkLinks(project, settings.APP_LINK_HOST, `APP_LINK_HOST=${settings.APP_LINK_HOST}`);
const unlinked = { ...settings };
delete unlinked.APP_LINK_HOST;
const unlinkedProject = prebuild(unlinked);
checkLinks(unlinkedProject, undefined, 'without APP_LINK_HOST');

if (keep) console.log(`Projects kept in ${project} and ${unlinkedProject}`);
else {
  // Recursive removal deletes the node_modules link itself and does not follow it into the
  // repository's own folder.
  rmSync(project, { recursive: true, force: true });
  rmSync(unlinkedProject, { recursive: true, force: true });
}
if (failures.length > 0) {
  console.error(`\n✗ ${failures.length} prebuild check(s) failed`);
  process.exit(1);
}
console.log('\nNative projects: every check passed');
