import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import type { ObjectStorageSettings } from '../config';
import {
  assertStoredKey,
  bucketDescription,
  ObjectStoreError,
  type FileStore,
  type StoredEntry,
} from './file-store';

/**
 * Files in a bucket of an S3-compatible object store, below the prefix of STORAGE_URL. Objects
 * are served through this server, not by presigned addresses: the member-only rules, the signed
 * document addresses and their expiry stay the server's, and the bucket stays private.
 */
export function s3Store(settings: ObjectStorageSettings): FileStore {
  const client = new S3Client({
    region: settings.region,
    ...(settings.endpoint === null ? {} : { endpoint: settings.endpoint }),
    forcePathStyle: settings.forcePathStyle,
    ...(settings.accessKeyId !== null && settings.secretAccessKey !== null
      ? {
          credentials: {
            accessKeyId: settings.accessKeyId,
            secretAccessKey: settings.secretAccessKey,
          },
        }
      : {}),
    // Checksums only where the service demands them: several S3-compatible stores refuse the
    // newer checksum headers.
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const { bucket } = settings;
  const objectKey = (key: string) => {
    assertStoredKey(key);
    return `${settings.prefix}${key}`;
  };
  const pending = new Set<Promise<unknown>>();
  const tracked = <T>(work: Promise<T>): Promise<T> => {
    const settledWork = work.then(
      () => undefined,
      () => undefined,
    );
    pending.add(settledWork);
    void settledWork.then(() => pending.delete(settledWork));
    return work;
  };
  const send = async <T>(what: string, run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw storeFailure(what, error);
    }
  };

  return {
    description: bucketDescription(settings),
    folder: null,
    write(key, bytes) {
      const Key = objectKey(key);
      // Names are 64 random bits, so a clash is not guarded by a conditional write, which
      // not every S3-compatible store accepts. A replaced sized copy has the same bytes.
      return tracked(
        send('write', () =>
          client.send(
            new PutObjectCommand({
              Bucket: bucket,
              Key,
              Body: bytes,
              ContentLength: bytes.byteLength,
            }),
          ),
        ).then(() => undefined),
      );
    },
    async read(key) {
      const found = await getObject(key);
      if (found === null) return null;
      return Buffer.from(await found.transformToByteArray());
    },
    async open(key) {
      const Key = objectKey(key);
      let answer;
      try {
        answer = await client.send(new GetObjectCommand({ Bucket: bucket, Key }));
      } catch (error) {
        if (isNotFound(error)) return null;
        throw storeFailure('read', error);
      }
      const { Body } = answer;
      if (!(Body instanceof Readable)) throw new ObjectStoreError('object store read: no body');
      return {
        body: Body,
        size: answer.ContentLength ?? 0,
        modified: answer.LastModified ?? new Date(0),
        etag: answer.ETag ?? null,
      };
    },
    async exists(key) {
      const Key = objectKey(key);
      try {
        await client.send(new HeadObjectCommand({ Bucket: bucket, Key }));
        return true;
      } catch (error) {
        if (isNotFound(error)) return false;
        throw storeFailure('look-up', error);
      }
    },
    remove(key) {
      const Key = objectKey(key);
      return tracked(
        send('removal', () => client.send(new DeleteObjectCommand({ Bucket: bucket, Key }))).then(
          () => undefined,
        ),
      );
    },
    async list(folder) {
      const Prefix = `${settings.prefix}${folder === '' ? '' : `${folder}/`}`;
      const entries: StoredEntry[] = [];
      let ContinuationToken: string | undefined;
      // Bounded: a bucket of a million files is a thousand pages.
      for (let page = 0; page < 100_000; page += 1) {
        const answer = await send('listing', () =>
          client.send(
            new ListObjectsV2Command({ Bucket: bucket, Prefix, Delimiter: '/', ContinuationToken }),
          ),
        );
        for (const item of answer.Contents ?? []) {
          if (item.Key === undefined) continue;
          entries.push({
            name: item.Key.slice(Prefix.length),
            modifiedMs: item.LastModified?.getTime() ?? 0,
          });
        }
        if (!answer.IsTruncated || answer.NextContinuationToken === undefined) break;
        ContinuationToken = answer.NextContinuationToken;
      }
      return entries;
    },
    async settled() {
      while (pending.size > 0) await Promise.all([...pending]);
    },
  };

  async function getObject(key: string) {
    try {
      const answer = await client.send(
        new GetObjectCommand({ Bucket: bucket, Key: objectKey(key) }),
      );
      return answer.Body ?? null;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw storeFailure('read', error);
    }
  }
}

function isNotFound(error: unknown): boolean {
  if (!(error instanceof S3ServiceException)) return false;
  return (
    error.name === 'NoSuchKey' ||
    error.name === 'NotFound' ||
    error.$metadata.httpStatusCode === 404
  );
}

/**
 * The SDK's errors carry the request with its signed headers; only the service's error name
 * and status go on, so no key id or signature can reach a log line or an answer.
 */
function storeFailure(what: string, error: unknown): ObjectStoreError {
  if (error instanceof S3ServiceException) {
    const status = error.$metadata.httpStatusCode ?? 'no status';
    return new ObjectStoreError(`object store ${what} failed: ${error.name} (${status})`);
  }
  const code =
    error instanceof Error && 'code' in error && typeof error.code === 'string'
      ? error.code
      : error instanceof Error
        ? error.name
        : 'unknown';
  return new ObjectStoreError(`object store ${what} failed: ${code}`);
}
