import type { Config } from '../config';
import { folderStore, type FileStore } from './file-store';
import { s3Store } from './s3-store';

const made = new Map<string, FileStore>();

/**
 * The file store the settings name: the bucket of STORAGE_URL, else the STORAGE_DIR folder.
 * One per place and process, so every caller shares one S3 client and its connections.
 */
export function fileStoreFor(config: Pick<Config, 'storageDir' | 'objectStorage'>): FileStore {
  const settings = config.objectStorage;
  const place =
    settings === null
      ? `folder ${config.storageDir}`
      : ['s3', settings.endpoint, settings.bucket, settings.prefix, settings.accessKeyId].join(' ');
  const known = made.get(place);
  if (known) return known;
  const store = settings === null ? folderStore(config.storageDir) : s3Store(settings);
  made.set(place, store);
  return store;
}
