import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { BackupError, backUpEncrypted, restore } from '@server/admin/backup';
import { encryptedMagic } from '@server/admin/encrypted-backup';
import { runFileCommand } from '@server/admin/main';
import type { PassphraseSource } from '@server/admin/passphrase';
import { loadConfig, projectRoot } from '@server/config';
import { openDatabase } from '@server/db/database';
import { postJson, startTestServer, tempDirsOfFile } from './helpers';
import { offeringProof, prayerRequest } from './service-requests-fixtures';

const tempDir = tempDirsOfFile();

const passphrase = 'kunci-cadangan Natal 2026';
const prayerText = 'Mohon doa untuk pemulihan ibu saya di rumah sakit';

/** The database and storage of a server, in a folder `data` inside `dir`. */
const envOf = (dir: string, extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv => ({
  DATABASE_FILE: path.join(dir, 'data', 'selvoran.db'),
  STORAGE_DIR: path.join(dir, 'data', 'storage'),
  ...extra,
});

const given =
  (value: string): PassphraseSource =>
  async () =>
    value;
const neverAsked: PassphraseSource = () => Promise.reject(new Error('asked for a passphrase'));

const run = (args: string[], env: NodeJS.ProcessEnv, ask?: PassphraseSource): Promise<string> =>
  runFileCommand(args, env, ask) ?? Promise.reject(new Error(`${args[0]} is no file command`));

function rowsOf(file: string): Record<string, unknown[]> {
  const db = openDatabase(file, { readonly: true });
  try {
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .pluck()
      .all() as unknown as string[];
    return Object.fromEntries(
      tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY 1`).all()]),
    );
  } finally {
    db.close();
  }
}

function filesBelow(dir: string): Map<string, string> {
  const found = new Map<string, string>();
  if (!fs.existsSync(dir)) return found;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    found.set(path.relative(dir, full), fs.readFileSync(full).toString('base64'));
  }
  return found;
}

/** Everything in a folder, recursively, so a refused restore can be shown to leave it alone. */
const listing = (dir: string) =>
  fs.existsSync(dir) ? fs.readdirSync(dir, { recursive: true }).map(String).sort() : [];

describe('admin: encrypted backups', () => {
  const live = tempDir();
  const liveEnv = envOf(live, { BACKUP_PASSPHRASE: passphrase });
  const liveDb = liveEnv.DATABASE_FILE as string;
  const encrypted = path.join(tempDir(), 'cadangan.db.enc');

  before(async () => {
    const server = await startTestServer({ dir: path.join(live, 'data') });
    try {
      assert.equal((await postJson(`${server.baseUrl}/api/persembahan`, offeringProof()))[0], 200);
      const prayer = { ...prayerRequest(), message: prayerText };
      assert.equal((await postJson(`${server.baseUrl}/api/permohonan-doa`, prayer))[0], 200);
    } finally {
      await server.close();
    }
  });

  it('writes a sealed file that restores, with the passphrase, to the same rows and files', async () => {
    const printed = await run(['backup', encrypted, '--encrypt'], liveEnv);
    assert.match(
      printed,
      /^Encrypted backup written to .*cadangan\.db\.enc \(database and \d+ stored files\)$/,
    );
    const bytes = fs.readFileSync(encrypted);
    assert.ok(bytes.subarray(0, encryptedMagic.length).equals(encryptedMagic));
    // Nothing of the plain backup shows through: no SQLite header, no member's words.
    assert.equal(bytes.indexOf('SQLite format 3'), -1);
    assert.equal(bytes.indexOf(prayerText), -1);
    assert.equal(bytes.indexOf(passphrase), -1);
    // No plain copy is left beside the database or the backup.
    assert.deepEqual(
      fs.readdirSync(path.dirname(liveDb)).filter((name) => name.startsWith('.backup-')),
      [],
    );
    assert.deepEqual(fs.readdirSync(path.dirname(encrypted)), ['cadangan.db.enc']);

    const target = tempDir();
    const restored = await run(['restore', encrypted], envOf(target), given(passphrase));
    assert.match(restored, /^Restored .* stored files in .* from .*cadangan\.db\.enc$/);
    assert.deepEqual(rowsOf(envOf(target).DATABASE_FILE as string), rowsOf(liveDb));
    const liveFiles = filesBelow(liveEnv.STORAGE_DIR as string);
    assert.ok([...liveFiles.keys()].some((name) => name.startsWith('kiriman')));
    assert.deepEqual(filesBelow(envOf(target).STORAGE_DIR as string), liveFiles);
    assert.deepEqual(
      listing(path.join(target, 'data')).filter((name) => name.includes('backup')),
      [],
    );
  });

  it('refuses a wrong passphrase and writes nothing into the target', async () => {
    const target = tempDir();
    await assert.rejects(
      run(['restore', encrypted], envOf(target), given(`${passphrase}!`)),
      (error: Error) =>
        error instanceof BackupError &&
        /passphrase is wrong or the backup file was changed; nothing restored/.test(error.message),
    );
    assert.deepEqual(listing(target), []);
  });

  it('keeps plain backups working, without asking for a passphrase', async () => {
    const plain = path.join(tempDir(), 'cadangan.db');
    assert.match(await run(['backup', plain], liveEnv, neverAsked), /^Backup written to /);
    const target = tempDir();
    await run(['restore', plain], envOf(target), neverAsked);
    assert.deepEqual(rowsOf(envOf(target).DATABASE_FILE as string), rowsOf(liveDb));
  });

  describe('a file with one byte changed is refused, the target left empty', () => {
    // Small chunks and a cheap key, so the changes land in a header, a middle chunk and a tag.
    const small = path.join(tempDir(), 'kecil.enc');
    const chunkSize = 4096;
    const magicLength = encryptedMagic.length;
    const headerLength = magicLength + 12 + 16 + 5 + 8;
    before(async () => {
      await backUpEncrypted(loadConfig(liveEnv), small, given(passphrase), {
        chunkSize,
        scrypt: { log2N: 14, r: 8, p: 1 },
      });
    });

    // Each case flips the bits of `mask` in one byte.
    const cases: [
      label: string,
      position: (size: number) => number,
      mask: number,
      message: RegExp,
    ][] = [
      ['the magic', () => 0, 0x01, /not a SQLite database/],
      ['the format version', () => magicLength, 0x01, /format version 0/],
      ['the scrypt cost', () => magicLength + 2, 0x01, /passphrase is wrong/],
      ['the scrypt cost, beyond bounds', () => magicLength + 2, 0x80, /header is damaged/],
      ['the scrypt block size', () => magicLength + 6, 0x01, /passphrase is wrong/],
      ['the salt', () => magicLength + 12 + 3, 0x01, /passphrase is wrong/],
      ['the chunk size', () => magicLength + 12 + 16 + 4, 0x01, /passphrase is wrong/],
      ['the nonce prefix', () => headerLength - 1, 0x01, /passphrase is wrong/],
      ['the first chunk', () => headerLength + 10, 0x01, /passphrase is wrong/],
      ['the first chunk tag', () => headerLength + chunkSize + 3, 0x01, /passphrase is wrong/],
      [
        'a middle chunk',
        () => headerLength + 5 * (chunkSize + 16) + 100,
        0x01,
        /passphrase is wrong/,
      ],
      ['the last byte', (size) => size - 1, 0x01, /passphrase is wrong/],
    ];
    for (const [label, position, mask, message] of cases) {
      it(`in ${label}`, async () => {
        const bytes = fs.readFileSync(small);
        const at = position(bytes.length);
        assert.ok(at < bytes.length);
        bytes[at] = (bytes[at] as number) ^ mask;
        const changed = path.join(tempDir(), 'diubah.enc');
        fs.writeFileSync(changed, bytes);
        const target = tempDir();
        await assert.rejects(
          restore(loadConfig(envOf(target)), changed, given(passphrase)),
          (error: Error) => error instanceof BackupError && message.test(error.message),
        );
        assert.deepEqual(listing(target), []);
      });
    }

    // Cut at a chunk boundary, every chunk left is whole: only the final flag tells.
    const refusedSeal =
      /^The passphrase is wrong or the backup file was changed; nothing restored$/;
    const lastChunk = (size: number) => (size - headerLength) % (chunkSize + 16) || chunkSize + 16;
    const shortened: [label: string, cut: (size: number) => number, message: RegExp][] = [
      ['its last chunk', lastChunk, refusedSeal],
      ['its last two chunks', (size) => lastChunk(size) + chunkSize + 16, refusedSeal],
      ['its last tag byte', () => 1, refusedSeal],
      [
        'all but 5 bytes of its last chunk',
        (size) => lastChunk(size) - 5,
        /^The encrypted backup is cut short or changed; nothing restored$/,
      ],
    ];
    for (const [label, cut, message] of shortened) {
      it(`cut short by ${label}`, async () => {
        const bytes = fs.readFileSync(small);
        const changed = path.join(tempDir(), 'terpotong.enc');
        fs.writeFileSync(changed, bytes.subarray(0, bytes.length - cut(bytes.length)));
        const target = tempDir();
        await assert.rejects(
          restore(loadConfig(envOf(target)), changed, given(passphrase)),
          (error: Error) => error instanceof BackupError && message.test(error.message),
        );
        assert.deepEqual(listing(target), []);
      });
    }

    it('and the unchanged file restores', async () => {
      const target = tempDir();
      await restore(loadConfig(envOf(target)), small, given(passphrase));
      assert.deepEqual(rowsOf(envOf(target).DATABASE_FILE as string), rowsOf(liveDb));
    });
  });

  it('refuses a passphrase as an argument or a short one, naming neither', async () => {
    const refused: [args: string[], env: NodeJS.ProcessEnv, message: RegExp][] = [
      [
        ['backup', 'x.enc', '--encrypt', `--passphrase=${passphrase}`],
        liveEnv,
        /never an argument/,
      ],
      [['restore', encrypted, '--pass', passphrase], envOf(tempDir()), /never an argument/],
      [
        ['backup', path.join(tempDir(), 'x.enc'), '--encrypt'],
        envOf(live, { BACKUP_PASSPHRASE: 'pendek' }),
        /at least 12 characters/,
      ],
    ];
    for (const [args, env, message] of refused) {
      await assert.rejects(run(args, env), (error: Error) => {
        assert.match(error.message, message);
        assert.ok(!error.message.includes(passphrase) && !error.message.includes('pendek'));
        return true;
      });
    }
  });

  it('never prints the passphrase, and asks for one only on a terminal', async () => {
    const command = (args: string[], env: NodeJS.ProcessEnv) =>
      new Promise<{ code: number | null; output: string }>((resolve, reject) => {
        const child = spawn(
          process.execPath,
          ['--import', 'tsx', path.join('server', 'src', 'admin', 'main.ts'), ...args],
          {
            cwd: projectRoot,
            env: { PATH: process.env.PATH, ...env },
            stdio: ['pipe', 'pipe', 'pipe'],
          },
        );
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
        child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
        child.stdin.end();
        child.on('error', reject);
        child.on('close', (code) => resolve({ code, output }));
      });
    const file = path.join(tempDir(), 'lewat-perintah.enc');
    const written = await command(['backup', file, '--encrypt'], liveEnv);
    assert.equal(written.code, 0, written.output);
    const target = tempDir();
    const restored = await command(
      ['restore', file],
      envOf(target, { BACKUP_PASSPHRASE: passphrase }),
    );
    assert.equal(restored.code, 0, restored.output);
    const wrong = await command(
      ['restore', file],
      envOf(tempDir(), { BACKUP_PASSPHRASE: 'salah sekali ini' }),
    );
    assert.equal(wrong.code, 1);
    const unasked = await command(['restore', file], envOf(tempDir()));
    assert.equal(unasked.code, 1);
    assert.match(unasked.output, /Set BACKUP_PASSPHRASE or run the command on a terminal/);
    for (const { output } of [written, restored, wrong, unasked]) {
      assert.ok(!output.includes(passphrase), output);
      assert.ok(!output.includes('salah sekali ini'), output);
    }
    assert.match(wrong.output, /passphrase is wrong/);
  });
});
