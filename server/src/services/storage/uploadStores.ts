import type { Settings } from '../../config.js';
import type { FileStore } from './fileStore.js';
import { folderStore } from './uploadsFolder.js';
import type { S3StorageSettings } from '../../storageSettings.js';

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
  close(): Promise<void>;
}

function openObjectStore(storage: S3StorageSettings): Opened {
  // The SDK is loaded at the first file, and only when a store is named: it would take a large
  // part of every server's start.
  let loading: Promise<UploadStores & { destroy(): void }> | undefined;
  const load = () =>
    (loading ??= import('./s3Store.js').then(({ s3Client, s3Store }) => {
      const client = s3Client(storage);
      // The same folder names as the addresses the files are served at.
      const root = storage.prefix === '' ? '' : `${storage.prefix}/`;
      return {
        photos: s3Store(client, storage.bucket, `${root}uploads/`),
        licences: s3Store(client, storage.bucket, `${root}private/`),
        destroy: () => client.destroy(),
      };
    }));
  const later = (kind: keyof UploadStores): FileStore => ({
    put: async (...args) => (await load())[kind].put(...args),
    get: async (...args) => (await load())[kind].get(...args),
    remove: async (...args) => (await load())[kind].remove(...args),
  });
  return {
    stores: { photos: later('photos'), licences: later('licences') },
    async close() {
      (await loading)?.destroy();
    },
  };
}

function open(settings: StorageSettingsOf): Opened {
  if (settings.storage.driver === 's3') return openObjectStore(settings.storage);
  return {
    stores: {
      photos: folderStore(settings.uploadsDir),
      licences: folderStore(settings.privateDir),
    },
    close: async () => {},
  };
}

// One set per settings object, so that a server and the operator commands it runs share a client.
const opened = new WeakMap<StorageSettingsOf, Opened>();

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
export async function closeUploadStores(settings: StorageSettingsOf): Promise<void> {
  const entry = opened.get(settings);
  opened.delete(settings);
  await entry?.close();
}
