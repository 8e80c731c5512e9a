/*
 * Checks that a sized copy of a picture is encoded once however many ask for it, that only a few
 * encodings run together, and that a failure is not remembered. Most tests hand
 * `sizedPictureMaker` an encoder that counts its calls or fails on purpose, and give it a
 * temporary storage folder made by `storageWith`. The last test asks a real server over HTTP
 * instead. The folders gather in `dirs` and are removed after all tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import sharp from 'sharp';
import { ApiError } from '@server/http/answer';
import {
  encodeWithSharp,
  picturesBusyMessage,
  sizedPictureMaker,
  type PictureEncoder,
} from '@server/storage/sized-pictures';
import { getJson, makeTempDir, rawRequest, startTestServer } from './helpers';

const dirs: string[] = [];
after(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Writes the same 1600 × 900 JPEG under each name, so the files differ in name only. It is wider
 * than the 320, 480 and 640 asked for, so those copies are real reductions.
 */
async function storageWith(names: string[]): Promise<string> {
  const dir = makeTempDir();
  // Noted before anything is written, so the folder is removed even if making the picture fails.
  dirs.push(dir);
  const picture = await sharp({
    create: { width: 1600, height: 900, channels: 3, background: '#4a7' },
  })
    .jpeg()
    .toBuffer();
  for (const name of names) fs.writeFileSync(path.join(dir, name), picture);
  return dir;
}

/** The real encoder, counted, with how many run at once and a gate the test may hold shut. */
function countedEncoder() {
  // Handed out as the object itself, so a test reads the current counts at any time.
  const state = { started: 0, running: 0, mostAtOnce: 0 };
  let open: () => void = () => undefined;
  // Starts resolved, so encodings run freely unless a test calls `hold`.
  let gate = Promise.resolve();
  const encode: PictureEncoder = async (...args) => {
    // Counted before the first `await`, so an encoding that stands at the gate already shows as
    // started and running.
    state.started += 1;
    state.running += 1;
    state.mostAtOnce = Math.max(state.mostAtOnce, state.running);
    try {
      await gate;
      await encodeWithSharp(...args);
    } finally {
      // Runs after a failure too; a count left too high would make `mostAtOnce` report more
      // encodings than there were.
      state.running -= 1;
    }
  };
  return {
    encode,
    state,
    // Only encodings that start afterwards wait, as each one awaits the gate it finds. The promise
    // runs its callback at once, so `open` is ready as soon as `hold` returns.
    hold: () => {
      gate = new Promise((resolve) => (open = resolve));
    },
    release: () => open(),
  };
}

describe('sized copies of a stored picture', () => {
  for (const requests of [2, 50]) {
    it(`are encoded once for ${requests} simultaneous cold requests, all given the same file`, async () => {
      const storage = await storageWith(['slide-aa.jpg']);
      const encoder = countedEncoder();
      const sized = sizedPictureMaker({ encode: encoder.encode });
      // `Array.from` makes all the calls in one go, before any of them can finish, so no request
      // finds a copy already on disk.
      const paths = await Promise.all(
        Array.from({ length: requests }, () => sized(storage, 'slide-aa.jpg', 640, 'webp')),
      );
      assert.equal(encoder.state.started, 1);
      // A set of one path means that all callers got the same answer, given relative to the
      // storage folder.
      assert.deepEqual(new Set(paths), new Set([path.join('sized', 'slide-aa-640.webp')]));
      // One copy, no half-written leftovers.
      assert.deepEqual(fs.readdirSync(path.join(storage, 'sized')), ['slide-aa-640.webp']);
      // Asked again later: the kept copy, no new encoding.
      await sized(storage, 'slide-aa.jpg', 640, 'webp');
      assert.equal(encoder.state.started, 1);
    });
  }

  it('makes different copies no more at once than allowed, and answers busy past the queue', async () => {
    const names = Array.from({ length: 6 }, (_, n) => `slide-${n}.jpg`);
    const storage = await storageWith(names);
    const encoder = countedEncoder();
    // With the gate shut no encoding can finish, so no place comes free while the six copies are
    // being asked for.
    encoder.hold();
    // Two encodings may run and three may wait, which makes room for 2 + 3 = 5 of the six copies;
    // the remaining one is refused.
    const sized = sizedPictureMaker({ encode: encoder.encode, concurrency: 2, maxWaiting: 3 });
    // Each outcome is turned into a value at once, so the expected refusal neither ends
    // `Promise.all` early nor counts as an unhandled rejection.
    const asked = names.map((name) =>
      sized(storage, name, 320, 'jpeg').then(
        (made) => ({ made }),
        (error: unknown) => ({ error }),
      ),
    );
    // The same copy as a waiting one joins it instead of taking a place in the queue.
    const again = sized(storage, 'slide-0.jpg', 320, 'jpeg');
    encoder.release();
    const answers = await Promise.all(asked);
    assert.equal(await again, path.join('sized', 'slide-0-320.jpg'));
    // Exactly 2, not just at most 2: the limit is kept, and the work is not done one by one
    // either.
    assert.equal(encoder.state.mostAtOnce, 2);
    // The five admitted copies and nothing more: the repeated request for the first picture adds
    // no encoding.
    assert.equal(encoder.state.started, 5);
    const refused = answers.filter((answer) => 'error' in answer);
    assert.equal(refused.length, 1);
    const [busy] = refused;
    assert.ok(busy && 'error' in busy && busy.error instanceof ApiError);
    assert.equal(busy.error.statusCode, 503);
    assert.equal(busy.error.message, picturesBusyMessage);
  });

  it('gives every waiter the failure of a failed encoding, and tries again on the next request', async () => {
    const storage = await storageWith(['slide-bb.jpg']);
    let attempts = 0;
    const sized = sizedPictureMaker({
      encode: async (...args) => {
        attempts += 1;
        // Only the first call fails. If the five waiters each started their own encoding, the
        // later ones would succeed and the outcomes would be mixed.
        if (attempts === 1) throw new Error('encoder failed');
        await encodeWithSharp(...args);
      },
    });
    const answers = await Promise.allSettled(
      Array.from({ length: 5 }, () => sized(storage, 'slide-bb.jpg', 480, 'avif')),
    );
    assert.deepEqual(
      answers.map((answer) => answer.status),
      Array<string>(5).fill('rejected'),
    );
    // The folder exists but is empty, so the failed attempt left no partial file that could later
    // pass for a finished copy.
    assert.deepEqual(fs.readdirSync(path.join(storage, 'sized')), []);
    assert.equal(await sized(storage, 'slide-bb.jpg', 480, 'avif'), 'sized/slide-bb-480.avif');
    // One attempt for the five together and one for the request after them: a failure is shared by
    // those waiting but not kept.
    assert.equal(attempts, 2);
  });

  it('answers simultaneous cold requests over HTTP with identical bytes', async () => {
    const server = await startTestServer();
    try {
      const [, body] = await getJson(`${server.baseUrl}/api/header-image`);
      // The name of a stored picture is not known in advance, so it is taken from an address that
      // the server itself gives out.
      const name = path.basename((body as { data: string }).data);
      const address = `/storage/${name}?w=828`;
      const answers = await Promise.all(
        Array.from({ length: 20 }, () =>
          rawRequest(server.baseUrl, address, { accept: 'image/webp' }),
        ),
      );
      assert.deepEqual(
        answers.map((answer) => [answer.status, answer.headers['content-type']]),
        Array.from({ length: 20 }, () => [200, 'image/webp']),
      );
      const [first] = answers;
      // Comparing each body with the first is enough to show that all twenty are equal.
      for (const answer of answers) assert.ok(first && answer.body.equals(first.body));
      // Reads the width from the bytes, since a full-size picture sent to everyone would also pass
      // the comparison above.
      assert.ok(first && (await sharp(first.body).metadata()).width === 828);
    } finally {
      await server.close();
    }
  });
});
