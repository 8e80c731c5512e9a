/*
 * Checks the two files that tie a church's phone apps to its web addresses, and the settings they
 * are made from. A table of environments goes through loadConfig into a test server, and each file
 * is then fetched and compared with the body expected, or with a 404 where its setting is missing.
 * The address patterns expected come from appLinkSections, so that list is tested on its own as
 * well. The last tests feed in malformed settings, first to loadConfig directly and then to a real
 * server start.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { appLinkSections } from '../../plugins/appLinks';
import { ConfigError, loadConfig, projectRoot } from '@server/config';
import { appleAssociationPath, assetLinksPath } from '@server/http/well-known';
import { makeTempDir, startTestServer, type TestServer } from './helpers';

/**
 * Written in the form the served file must use: 32 pairs of capital hex digits joined by colons.
 * Other spellings in the cases below have to come out like this.
 */
const release =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const upload =
  'B0:4F:1C:37:2A:9E:D1:88:60:5C:E4:7B:93:0A:F2:16:CD:45:8E:71:29:B3:DA:06:54:EF:18:C2:7D:A9:33:0B';

/** Every address of the web app's screens, as Apple's components name them. */
const components = appLinkSections.flatMap((section) =>
  section === '' ? [{ '/': '/' }] : [{ '/': `/${section}` }, { '/': `/${section}/*` }],
);

/**
 * The app id is the team id and the bundle id joined by a dot, as in 'A1B2C3D4E5.org.selvoran'.
 */
function association(appId: string) {
  return { applinks: { details: [{ appIDs: [appId], components }] } };
}

/**
 * The order of the fingerprints counts, since the bodies are compared as whole structures.
 */
function statement(packageName: string, fingerprints: string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

interface Case {
  name: string;
  /**
   * Given to loadConfig in place of the real environment, so a setting of the machine running the
   * tests has no effect here.
   */
  env: NodeJS.ProcessEnv;
  /** The body of each file, or null where it must be "not found". */
  assetLinks: unknown;
  association: unknown;
}

/**
 * The two files are independent: fingerprints alone bring the Android file, the team id alone the
 * Apple one. App ids fall back to 'org.selvoran'. A fingerprint list is put in capitals and
 * trimmed, and loses repeats and empty entries, so the four entries of the third case, the last
 * one empty, leave two in their first order.
 */
const cases: Case[] = [
  { name: 'nothing set', env: {}, assetLinks: null, association: null },
  {
    name: 'one fingerprint, in small letters',
    env: { ANDROID_CERT_SHA256: release.toLowerCase() },
    assetLinks: statement('org.selvoran', [release]),
    association: null,
  },
  {
    name: 'several fingerprints, spaced, one twice, and a trailing comma',
    env: { ANDROID_CERT_SHA256: ` ${release} ,${upload},${release.toLowerCase()},` },
    assetLinks: statement('org.selvoran', [release, upload]),
    association: null,
  },
  {
    name: 'the team id only',
    env: { APPLE_TEAM_ID: 'A1B2C3D4E5' },
    assetLinks: null,
    association: association('A1B2C3D4E5.org.selvoran'),
  },
  {
    name: "both, for a church's own app ids",
    env: {
      ANDROID_CERT_SHA256: upload,
      ANDROID_PACKAGE: 'org.gereja.jemaat',
      APPLE_TEAM_ID: 'Z9Y8X7W6V5',
      IOS_BUNDLE_ID: 'org.gereja.jemaat-app',
    },
    assetLinks: statement('org.gereja.jemaat', [upload]),
    association: association('Z9Y8X7W6V5.org.gereja.jemaat-app'),
  },
];

/**
 * Pairs each address with the expectation that belongs to it, so one loop can test both files.
 */
const files = [
  { path: assetLinksPath, wanted: (c: Case) => c.assetLinks },
  { path: appleAssociationPath, wanted: (c: Case) => c.association },
];

describe('the well-known files of the app links', () => {
  for (const settings of cases) {
    describe(settings.name, () => {
      let server: TestServer;
      before(async () => {
        // Only the app link part of the loaded settings is passed on; the rest stays as the test
        // server sets it.
        server = await startTestServer({ config: { appLinks: loadConfig(settings.env).appLinks } });
        // A web build is present: a file that is not served must not become its page.
        fs.mkdirSync(server.config.webDir, { recursive: true });
        fs.writeFileSync(path.join(server.config.webDir, 'index.html'), '<!doctype html><p>app');
      });
      after(() => server.close());

      for (const file of files) {
        it(`${file.path}`, async () => {
          const wanted = file.wanted(settings);
          // The second value is what a browser sends when opening a page. It must not turn the
          // answer into the web app's HTML, whether the file exists or not.
          for (const accept of ['*/*', 'text/html,application/xhtml+xml,*/*;q=0.8']) {
            // With 'manual' a redirect would show up as such. Followed silently, it could pass for
            // a direct answer.
            const response = await fetch(`${server.baseUrl}${file.path}`, {
              redirect: 'manual',
              headers: { accept },
            });
            assert.equal(response.headers.get('location'), null);
            const text = await response.text();
            if (wanted === null) {
              assert.equal(response.status, 404);
              assert.deepEqual(JSON.parse(text), { message: 'Not found' });
              // The headers checked below belong to a file that is served, so a 404 ends here.
              continue;
            }
            assert.equal(response.status, 200);
            assert.equal(response.headers.get('content-type'), 'application/json');
            assert.equal(response.headers.get('cache-control'), 'public, max-age=3600');
            // Node's fetch offers compression by itself, so this shows that the file is sent
            // uncompressed even then.
            assert.equal(response.headers.get('content-encoding'), null);
            assert.deepEqual(JSON.parse(text), wanted);
          }
          // A HEAD request must give the same status as a GET.
          const head = await fetch(`${server.baseUrl}${file.path}`, { method: 'HEAD' });
          assert.equal(head.status, wanted === null ? 404 : 200);
        });
      }
    });
  }

  it("lists the screens' addresses and nothing of the API, the files or the console", () => {
    const patterns = components.map((component) => component['/']);
    for (const listed of [
      '/',
      '/pengumuman-detail',
      '/pengumuman-detail/*',
      '/renungan-harian/*',
    ]) {
      assert.ok(patterns.includes(listed), listed);
    }
    for (const pattern of patterns) {
      assert.doesNotMatch(pattern, /^\/(api|storage|staff|\.well-known)\b/);
      // No pattern reaches past its own section: '/shop*' would take '/shop-cart' too.
      assert.match(pattern, /^\/([a-z-]+(\/\*)?)?$/);
    }
  });
});

describe('the app link settings', () => {
  // Each entry pairs an environment with the message it must cause. Most of the fingerprints are
  // near misses: too short, a 33rd pair, no colons, a letter outside hex, or a semicolon where a
  // comma belongs. One bad entry spoils a list whose other entry is good. The message quotes the
  // value in capitals, hence 'NOPE' for 'nope'.
  const refused: [NodeJS.ProcessEnv, RegExp][] = [
    [{ ANDROID_CERT_SHA256: '14:6D:E9' }, /^ANDROID_CERT_SHA256 must list SHA-256 fingerprints/],
    [{ ANDROID_CERT_SHA256: `${release}:AA` }, /not "14:6D:.*:E5:AA"$/],
    [{ ANDROID_CERT_SHA256: release.replaceAll(':', '') }, /^ANDROID_CERT_SHA256 /],
    [{ ANDROID_CERT_SHA256: release.replace('14', 'G4') }, /^ANDROID_CERT_SHA256 /],
    // A SHA-1 fingerprint, 20 pairs, as older tools print first.
    [{ ANDROID_CERT_SHA256: release.slice(0, 59) }, /^ANDROID_CERT_SHA256 /],
    [{ ANDROID_CERT_SHA256: `${release};${upload}` }, /^ANDROID_CERT_SHA256 /],
    [{ ANDROID_CERT_SHA256: `${release},nope` }, /not "NOPE"$/],
    [{ APPLE_TEAM_ID: 'A1B2C3D4' }, /^APPLE_TEAM_ID must be the Apple team id/],
    [{ APPLE_TEAM_ID: 'a1b2c3d4e5' }, /^APPLE_TEAM_ID /],
    [{ APPLE_TEAM_ID: 'A1B2C3D4E5.org.selvoran' }, /^APPLE_TEAM_ID /],
    [{ ANDROID_PACKAGE: 'selvoran' }, /^ANDROID_PACKAGE must be an app id/],
    [{ ANDROID_PACKAGE: 'org.1selvoran' }, /^ANDROID_PACKAGE /],
    [{ IOS_BUNDLE_ID: 'org selvoran' }, /^IOS_BUNDLE_ID must be an app id/],
  ];
  for (const [env, message] of refused) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      // The class is checked along with the text, so another error that happens to mention the
      // setting does not count.
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => error instanceof ConfigError && message.test(error.message),
      );
    });
  }

  it('stop the start with one line naming the setting', () => {
    const dir = makeTempDir();
    try {
      // The child gets just these variables, not the whole environment, so no outside setting can
      // cause or hide the error. If it started after all, the timeout would kill it and leave a
      // null status, failing the next check.
      const start = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
        cwd: projectRoot,
        encoding: 'utf8',
        timeout: 20_000,
        env: {
          PATH: process.env.PATH,
          PORT: '0',
          DATABASE_FILE: path.join(dir, 'selvoran.db'),
          STORAGE_DIR: path.join(dir, 'storage'),
          ANDROID_CERT_SHA256: 'AB:CD',
        },
      });
      assert.equal(start.status, 1);
      // The dot does not match a line break, and both ends are anchored, so the trimmed error
      // output must be this single line without a stack trace.
      assert.match(
        start.stderr.trim(),
        /^Configuration error: ANDROID_CERT_SHA256 must list SHA-256 fingerprints .*; not "AB:CD"$/,
      );
      // The settings are checked before the database is opened, so a refused start leaves no file
      // behind.
      assert.ok(!fs.existsSync(path.join(dir, 'selvoran.db')));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
