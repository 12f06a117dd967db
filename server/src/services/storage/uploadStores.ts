import type { Settings } from '../../config.js';
import type { FileStore } from './fileStore.js';
import { folderStore } from './folderStore.js';
import { s3Client, s3Store } from './s3Store.js';

/** Where each kind of uploaded file is kept. */
export interface UploadStores {
  /** Profile photos: anybody may see them, by their random names. */
  photos: FileStore;
  /** Driving licences: sent only after the access check. */
  licences: FileStore;
}

export type StorageSettingsOf = Pick<Settings, 'uploadsDir' | 'privateDir' | 'storage'>;

interface Opened {
  stores: UploadStores;
  close(): void;
}

// One set per settings object, so that a server and the operator commands it runs share a client.
const opened = new WeakMap<StorageSettingsOf, Opened>();

function open(settings: StorageSettingsOf): Opened {
  const { storage } = settings;
  if (storage.driver === 'folder') {
    return {
      stores: {
        photos: folderStore(settings.uploadsDir),
        licences: folderStore(settings.privateDir),
      },
      close() {},
    };
  }
  const client = s3Client(storage);
  const root = storage.prefix === '' ? '' : `${storage.prefix}/`;
  return {
    // The same folder names as the addresses the files are served at.
    stores: {
      photos: s3Store(client, storage.bucket, `${root}uploads/`),
      licences: s3Store(client, storage.bucket, `${root}private/`),
    },
    close: () => client.destroy(),
  };
}

/** The stores the settings name, made at the first use. */
export function uploadStores(settings: StorageSettingsOf): UploadStores {
  let entry = opened.get(settings);
  if (!entry) {
    entry = open(settings);
    opened.set(settings, entry);
  }
  return entry.stores;
}

/** Lets go of the stores' connections; a later use makes new ones. */
export function closeUploadStores(settings: StorageSettingsOf): void {
  opened.get(settings)?.close();
  opened.delete(settings);
}
