// The storage-facing paths on both file stores: the STORAGE_DIR folder and an S3-compatible
// bucket (s3rver on 127.0.0.1).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { DeleteBucketCommand, S3Client } from '@aws-sdk/client-s3';
import sharp from 'sharp';
import { backUp, restore } from '@server/admin/backup';
import { buildServer } from '@server/app';
import { storeUnavailableMessage } from '@server/http/error-handler';
import { loadConfig, type Config } from '@server/config';
import { setMemberActive } from '@server/features/members/member-status';
import { sessionStore } from '@server/features/members/sessions';
import { prepareData } from '@server/prepare';
import { keyIn, uploadFolder, type FileStore } from '@server/storage/file-store';
import { storeFile } from '@server/storage/files';
import { s3Store } from '@server/storage/s3-store';
import { sweepUnreferencedStoredUploads } from '@server/storage/uploads';
import { fileStoreFor } from '@server/storage/stores';
import { getJson, makeTempDir, postJson } from './helpers';
import { offeringProof, pngBase64 } from './service-requests-fixtures';
import { signIn, staffFetch } from './staff-client';

/**
 * Describes the two calls these tests make. The class is loaded through require and cast to this
 * shape, so the compiler doesn't compare it with the package.
 */
interface S3rverInstance {
  run(): Promise<AddressInfo>;
  close(): Promise<void>;
}
type S3rverClass = new (options: Record<string, unknown>) => S3rverInstance;
const S3rver = createRequire(__filename)('s3rver') as S3rverClass;

// Distinctive, so that a log line or an answer holding them is found.
const accessKeyId = 'S3RVER';
const secretAccessKey = 'rahasia-kunci-penyimpanan-7f3c9a';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
const tempDir = () => {
  const dir = makeTempDir();
  dirs.push(dir);
  return dir;
};

/**
 * Filled in by the before hook, so s3Env gives a usable endpoint just when it is called from a
 * hook or a test, not while suites are being set up.
 */
let s3Endpoint = '';
let bucketServer: S3rverInstance | undefined;
before(async () => {
  // Port 0 lets the system pick a free port, which run() then reports. One bucket is the default,
  // one receives the restored backup, and one is deleted by a test and so must not be shared.
  bucketServer = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: tempDir(),
    // The secret is the test's own; s3rver knows only its built-in one.
    allowMismatchedSignatures: true,
    vhostBuckets: false,
    configureBuckets: [{ name: 'jemaat' }, { name: 'cadangan' }, { name: 'sementara' }],
  });
  const { port } = await bucketServer.run();
  s3Endpoint = `http://127.0.0.1:${port}`;
});
after(() => bucketServer?.close());

let prefixes = 0;
/**
 * Each call gives a new prefix, gereja-1, then gereja-2, so servers that share a bucket don't see
 * each other's objects. Calling it twice therefore describes two separate stores.
 */
function s3Env(bucket = 'jemaat'): NodeJS.ProcessEnv {
  prefixes += 1;
  return {
    STORAGE_URL: `s3://${bucket}/gereja-${prefixes}`,
    STORAGE_ENDPOINT: s3Endpoint,
    STORAGE_ACCESS_KEY_ID: accessKeyId,
    STORAGE_SECRET_ACCESS_KEY: secretAccessKey,
  };
}

/**
 * `files` is a store opened from the same settings beside the server's own, so a test can check
 * what was really stored and not just what the server answers.
 */
interface Running {
  baseUrl: string;
  config: Config;
  files: FileStore;
  db: ReturnType<typeof prepareData>['db'];
  log: () => string;
  close(): Promise<void>;
}

/**
 * Starts the whole server on the chosen store, with a database and directories of its own. Later
 * spreads win: `env` overrides the bucket settings, and the fixed fields override whatever
 * loadConfig made of both.
 */
async function startOn(kind: 'folder' | 's3', env: NodeJS.ProcessEnv = {}): Promise<Running> {
  const dir = tempDir();
  // The high form limit and the zero free-space minimum keep repeated uploads from being refused
  // here, and the debug level gives the search for the secret more lines to look through.
  const config: Config = {
    ...loadConfig(kind === 's3' ? { ...s3Env(), ...env } : env),
    port: 0,
    host: '127.0.0.1',
    databaseFile: path.join(dir, 'selvoran.db'),
    storageDir: path.join(dir, 'storage'),
    webDir: path.join(dir, 'web'),
    logLevel: 'debug',
    logFormat: 'json',
    formRateLimit: { max: 1_000_000, windowMs: 60_000 },
    minFreeDiskBytes: 0,
  };
  const lines: Buffer[] = [];
  const logStream = new PassThrough();
  logStream.on('data', (chunk: Buffer) => lines.push(chunk));
  const prepared = prepareData(config);
  // Awaited before the server listens, so that the first request can't arrive while the store is
  // still being prepared.
  await prepared.storageReady;
  const app = buildServer(config, prepared.db, { logStream });
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    baseUrl,
    config,
    files: fileStoreFor(config),
    db: prepared.db,
    // The chunks are joined before they are decoded, so a character split over two chunks comes
    // out whole.
    log: () => Buffer.concat(lines).toString(),
    async close() {
      // The app closes first, because requests still being answered need the database.
      await app.close();
      prepared.db.close();
    },
  };
}

async function memberLogin(server: Running, username: string) {
  const [status, body] = await postJson(`${server.baseUrl}/api/login`, {
    username,
    password: server.config.demoPassword,
    player_id: `hp-${username}`,
  });
  assert.equal(status, 200);
  return (body as { data: { session_token: string; image: string } }).data;
}

/**
 * The pathname leaves out the query, so /storage/a.jpg?w=320 gives a.jpg.
 */
const storedNameOf = (address: string) => path.basename(new URL(address).pathname);

// The same tests run once for each store. Within a suite they share one server and their order
// matters: the sweep needs the upload stored by the test before it, and the log check at the end
// covers the requests of them all.
for (const kind of ['folder', 's3'] as const) {
  describe(`stored files on the ${kind} store`, () => {
    let server: Running;
    before(async () => {
      server = await startOn(kind);
    });
    after(() => server.close());

    it('keeps the seeded pictures in the store and serves them with their type', async () => {
      const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
      const address = (body as { data: string }).data;
      const name = storedNameOf(address);
      assert.equal(await server.files.exists(name), true);
      // With a bucket, no copy may be left in the local folder.
      if (kind === 's3')
        assert.equal(fs.existsSync(path.join(server.config.storageDir, name)), false);
      const answer = await fetch(address);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // read gives null for a missing file; the empty buffer then makes the comparison fail
      // instead of throwing on null.
      assert.ok(bytes.equals((await server.files.read(name)) ?? Buffer.alloc(0)));
    });

    it('answers HEAD with the length and an ETag, and a client holding the object 304', async () => {
      const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
      const address = (body as { data: string }).data;
      // An answer to HEAD has no body to measure, so its length header is held against the stored
      // bytes.
      const size = (await server.files.read(storedNameOf(address)))?.length;
      const head = await fetch(address, { method: 'HEAD' });
      assert.equal(head.status, 200);
      assert.equal(Number(head.headers.get('content-length')), size);
      const etag = head.headers.get('etag');
      assert.ok(etag);
      // The folder's answers are @fastify/static's; a bucket's ETag is checked here.
      if (kind === 's3') {
        const again = await fetch(address, { headers: { 'if-none-match': etag } });
        assert.equal(again.status, 304);
      }
    });

    it('makes a sized copy once, keeps it in the store and serves it', async () => {
      const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
      const name = storedNameOf((body as { data: string }).data);
      // The ending is cut off and the width and new format are added, so slide-1.jpg would become
      // sized/slide-1-320.webp. The width asked for is 300, but the copy is made and stored at
      // 320.
      const key = `sized/${name.replace(/\.jpg$/, '')}-320.webp`;
      const ask = () =>
        fetch(`${server.baseUrl}/storage/${name}?w=300`, { headers: { accept: 'image/webp' } });
      // Both requests go out together before the copy exists, so they overlap while it is being
      // made, and each must still get a whole picture.
      const [first, second] = await Promise.all([ask(), ask()]);
      for (const answer of [first, second]) {
        assert.equal(answer?.status, 200);
        assert.equal(answer?.headers.get('content-type'), 'image/webp');
      }
      const bytes = Buffer.from(await (first as Response).arrayBuffer());
      assert.equal((await sharp(bytes).metadata()).width, 320);
      assert.equal(await server.files.exists(key), true);
    });

    it('stores a member upload out of public reach and gives it to the office only', async () => {
      const [status] = await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
      assert.equal(status, 200);
      const { photo_file: photo } = server.db
        .prepare<[], { photo_file: string }>('SELECT photo_file FROM offering_proofs')
        .get() ?? { photo_file: '' };
      // The row holds the bare name while the store key includes the upload folder, so asking for
      // the bare name under the public path finds nothing.
      assert.equal(await server.files.exists(keyIn(uploadFolder, photo)), true);
      assert.equal((await fetch(`${server.baseUrl}/storage/${photo}`)).status, 404);
      const office = await signIn(server.baseUrl, 'kantor');
      // This is the first proof in the suite's own database, hence id 1.
      const answer = await fetch(`${server.baseUrl}/api/staff/offering-proofs/1/photo`, {
        headers: { cookie: office.cookie },
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(Buffer.from(await answer.arrayBuffer()), Buffer.from(pngBase64, 'base64'));
    });

    it('sweeps the uploads no row names, once old enough, and keeps the named ones', async () => {
      const named = server.db
        .prepare<[], string>('SELECT photo_file FROM offering_proofs')
        .pluck()
        .all();
      assert.ok(named.length > 0);
      // Stored without a row that names it, as an upload is left when its form never gets saved.
      const orphan = await storeFile(server.files, Buffer.from('sisa'), {
        prefix: 'bukti',
        extension: 'png',
        folder: uploadFolder,
      });
      // Nothing is swept yet: the orphan is too new, as a file may be stored shortly before its
      // row is written.
      assert.deepEqual(await sweepUnreferencedStoredUploads(server.db, server.files), []);
      // Passing a time two hours ahead ages the files without waiting. The named uploads look just
      // as old then, so it is their rows that save them.
      const later = Date.now() + 2 * 60 * 60 * 1000;
      assert.deepEqual(await sweepUnreferencedStoredUploads(server.db, server.files, later), [
        orphan,
      ]);
      assert.equal(await server.files.exists(keyIn(uploadFolder, orphan)), false);
      for (const name of named) {
        assert.equal(await server.files.exists(keyIn(uploadFolder, name)), true);
      }
    });

    it('opens a member-only document by its signed address only', async () => {
      const { session_token } = await memberLogin(server, 'maria');
      const [, body] = await getJson(
        `${server.baseUrl}/api/jadwal-pelayanan?session_token=${session_token}`,
      );
      const address = new URL((body as { data: string }).data);
      const signed = await fetch(address);
      assert.equal(signed.status, 200);
      assert.equal(signed.headers.get('cache-control'), 'private, no-store');
      assert.equal(
        Buffer.from(await signed.arrayBuffer())
          .subarray(0, 5)
          .toString(),
        '%PDF-',
      );
      const name = path.basename(address.pathname);
      assert.equal((await fetch(`${server.baseUrl}/storage/${name}`)).status, 404);
      // The expiry and the name stay as signed, so the wrong signature alone brings the 403.
      address.searchParams.set('signature', 'AAAA');
      assert.equal((await fetch(address)).status, 403);
    });

    it("shows a member's photo only while the member is active", async () => {
      const { image } = await memberLogin(server, 'yohanes');
      const first = await fetch(image);
      assert.equal(first.status, 200);
      assert.equal(first.headers.get('cache-control'), 'private, no-cache');
      // A second session store on the server's database; the change reaches the running server
      // through the tables they share.
      const sessions = sessionStore(server.db, server.config);
      setMemberActive(server.db, sessions, 'yohanes', false);
      try {
        assert.equal((await fetch(image)).status, 404);
      } finally {
        // Runs even when the check fails, so the shared server isn't left with a deactivated
        // member.
        setMemberActive(server.db, sessions, 'yohanes', true);
      }
      assert.equal((await fetch(image)).status, 200);
    });

    it('removes a replaced picture and its sized copies from the store', async () => {
      const editor = await signIn(server.baseUrl, 'redaksi');
      // Sends the same picture each time, yet the address must change, so the stored name can't
      // depend on the content alone.
      const put = () =>
        staffFetch(server.baseUrl, editor, '/header-image', {
          method: 'PUT',
          body: { picture: { data: pngBase64 } },
        });
      const [status, answer] = await put();
      assert.equal(status, 200);
      const old = (answer as { data: { picture: string } }).data.picture;
      const oldName = storedNameOf(old);
      // This request makes the sized copy. Without it there would be none to remove, and the check
      // after the second upload would prove nothing.
      assert.equal((await fetch(`${old}?w=320`)).status, 200);
      // The request doesn't ask for WebP, so the copy stays a PNG and its key ends in -320.png.
      const sizedKey = `sized/${oldName.replace(/\.png$/, '')}-320.png`;
      assert.equal(await server.files.exists(sizedKey), true);
      const [again, replaced] = await put();
      assert.equal(again, 200);
      const now = (replaced as { data: { picture: string } }).data.picture;
      assert.notEqual(now, old);
      assert.equal((await fetch(old)).status, 404);
      assert.equal(await server.files.exists(oldName), false);
      assert.equal(await server.files.exists(sizedKey), false);
      assert.equal((await fetch(now)).status, 200);
    });

    it('answers 404 for a stored-looking name that is in no store', async () => {
      // The first name has the form of a stored file, the second asks for a sized copy of it, and
      // the third has no file ending. None may turn into a server error.
      for (const address of [
        '/storage/slide-0123456789abcdef.jpg',
        '/storage/slide-0123456789abcdef.jpg?w=640',
        '/storage/kiriman',
      ]) {
        assert.equal((await fetch(`${server.baseUrl}${address}`)).status, 404, address);
      }
      // A missing object is a plain null to the caller, not an exception.
      assert.equal(await server.files.read('slide-0123456789abcdef.jpg'), null);
    });

    it('never logs the storage secret', () => {
      const log = server.log();
      // An empty log would pass the next check without showing anything.
      assert.ok(log.length > 0);
      assert.ok(!log.includes(secretAccessKey));
    });
  });
}

describe('an unreachable bucket', () => {
  it('answers an upload 503 in plain words and logs the failure without the secret', async () => {
    // S3 refuses to delete a bucket that still holds objects, so this server starts without demo
    // files and in a bucket no other test uses.
    const env = { ...s3Env('sementara'), SEED: '0' };
    const server = await startOn('s3', env);
    try {
      // The bucket goes away under the running server.
      const client = new S3Client({
        region: 'us-east-1',
        endpoint: s3Endpoint,
        forcePathStyle: true,
        credentials: { accessKeyId, secretAccessKey },
      });
      await client.send(new DeleteBucketCommand({ Bucket: 'sementara' }));
      const [status, answer] = await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
      assert.deepEqual([status, answer], [503, { message: storeUnavailableMessage }]);
      // The row must not outlive the failed write, or it would name a photo that was never stored.
      assert.equal(
        server.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM offering_proofs').get()?.n,
        0,
      );
      const log = server.log();
      assert.match(log, /object store write failed: NoSuchBucket/);
      assert.ok(!log.includes(secretAccessKey));
    } finally {
      await server.close();
    }
  });

  it('fails a write with an error that names neither key nor secret', async () => {
    // This bucket is not among those set up at the start, so the write fails without a server or a
    // deletion.
    const settings = loadConfig({
      ...s3Env('tidak-ada'),
      STORAGE_REGION: 'ap-southeast-3',
    }).objectStorage;
    assert.ok(settings);
    const files = s3Store(settings);
    await assert.rejects(files.write('slide-0123456789abcdef.jpg', Buffer.from('x')), (error) => {
      assert.ok(error instanceof Error);
      // JSON.stringify leaves out an error's message and stack but shows extra fields attached to
      // it, so all three are searched together.
      const told = `${error.message} ${error.stack ?? ''} ${JSON.stringify(error)}`;
      assert.match(error.message, /^object store write failed: NoSuchBucket/);
      assert.ok(!told.includes(secretAccessKey));
      assert.ok(!told.includes('Signature='));
      // assert.rejects takes the error as expected when the function returns true; any other
      // result fails the test.
      return true;
    });
  });
});

describe('the object storage settings', () => {
  // A pattern means that loading must fail with such a message; an object lists the fields to
  // compare. In the second case the path after the bucket, with its closing slash, becomes the
  // prefix, and naming an endpoint turns path-style addresses on.
  const cases: [NodeJS.ProcessEnv, RegExp | Partial<NonNullable<Config['objectStorage']>>][] = [
    [{ STORAGE_URL: 's3://jemaat' }, { bucket: 'jemaat', prefix: '', forcePathStyle: false }],
    [
      { STORAGE_URL: 's3://jemaat/gereja/cibubur/', STORAGE_ENDPOINT: 'http://127.0.0.1:9000' },
      { prefix: 'gereja/cibubur/', endpoint: 'http://127.0.0.1:9000', forcePathStyle: true },
    ],
    [{ STORAGE_URL: 'https://jemaat' }, /STORAGE_URL must be s3:\/\/bucket/],
    [{ STORAGE_URL: 's3://jemaat', STORAGE_ACCESS_KEY_ID: 'AKIA' }, /set both or neither/],
    [
      { STORAGE_URL: 's3://jemaat', STORAGE_SECRET_ACCESS_KEY: secretAccessKey },
      /set both or neither/,
    ],
  ];
  for (const [env, expected] of cases) {
    // The secret is cut out of the title, since titles are printed with the results.
    it(`reads ${JSON.stringify(env).replace(secretAccessKey, '…')}`, () => {
      if (expected instanceof RegExp) {
        // Holds when the message fits and leaves the secret out, so a helpful error that quotes
        // the value still fails.
        assert.throws(
          () => loadConfig(env),
          (error: Error) =>
            expected.test(error.message) && !error.message.includes(secretAccessKey),
        );
        return;
      }
      const settings = loadConfig(env).objectStorage;
      assert.ok(settings);
      // Fields that a case doesn't list go unchecked.
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(settings[key as keyof typeof settings], value, key);
      }
    });
  }
});

describe('a backup with stored files in a bucket', () => {
  it('holds the files of the bucket and restores them into another', async () => {
    const server = await startOn('s3');
    const [status] = await postJson(`${server.baseUrl}/api/persembahan`, offeringProof());
    assert.equal(status, 200);
    // Listing the upload folder gives bare names, so the folder is put back to make full keys.
    // Sized copies are left out, and the number the backup reports must agree with that.
    const names = [
      ...(await server.files.list('')).map((entry) => entry.name),
      ...(await server.files.list(uploadFolder)).map((entry) => keyIn(uploadFolder, entry.name)),
    ].filter((name) => !name.startsWith('sized/'));
    // The server stops before the backup, so nothing is added between the listing and the copy.
    // `server.files` is a store of its own and can still be read afterwards.
    await server.close();
    const backupFile = path.join(tempDir(), 'cadangan.db');
    const said = await backUp(server.config, backupFile);
    assert.match(said, new RegExp(`and ${names.length} stored files`));

    // Another bucket, another prefix and a new database file, so whatever is found there was put
    // there by the restore.
    const target: Config = {
      ...loadConfig(s3Env('cadangan')),
      databaseFile: path.join(tempDir(), 'pulih.db'),
    };
    await restore(target, backupFile);
    const restored = fileStoreFor(target);
    // The names include the upload folder, so the member's proof is compared byte for byte along
    // with the public files.
    for (const name of names) {
      assert.deepEqual(await restored.read(name), await server.files.read(name), name);
    }
  });
});
