import { createRequire } from 'node:module';
import type { Config, ObjectStorageSettings } from '../config';
import { bucketDescription, folderStore, type FileStore } from './file-store';
import type * as S3StoreModule from './s3-store';

const load = createRequire(__filename);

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
  const store = settings === null ? folderStore(config.storageDir) : deferredS3Store(settings);
  made.set(place, store);
  return store;
}

/**
 * The S3 store, its SDK loaded on first use: loading it takes about a tenth of a second, which
 * a server on a storage folder never pays.
 */
function deferredS3Store(settings: ObjectStorageSettings): FileStore {
  let loaded: FileStore | undefined;
  const store = () => (loaded ??= (load('./s3-store') as typeof S3StoreModule).s3Store(settings));
  return {
    description: bucketDescription(settings),
    folder: null,
    write: (key, bytes, options) => store().write(key, bytes, options),
    read: (key) => store().read(key),
    open: (key) => store().open(key),
    exists: (key) => store().exists(key),
    remove: (key) => store().remove(key),
    list: (folder) => store().list(folder),
    settled: async () => loaded?.settled(),
  };
}
