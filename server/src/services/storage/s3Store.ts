import { Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { isStoredName, StoredNameError, type FileStore } from './fileStore.js';
import type { S3StorageSettings } from '../../storageSettings.js';

/** One client for the store the settings name; `destroy()` it when the server stops. */
export function s3Client(settings: S3StorageSettings): S3Client {
  const elsewhere = settings.endpoint !== undefined;
  return new S3Client({
    region: settings.region,
    endpoint: settings.endpoint,
    // Stores other than Amazon's are reached by path: bucket names need no DNS of their own.
    forcePathStyle: elsewhere,
    // Many of them take neither the newer checksum headers nor aws-chunked uploads.
    ...(elsewhere && {
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
    }),
    credentials: settings.credentials && {
      accessKeyId: settings.credentials.accessKeyId,
      secretAccessKey: settings.credentials.secretAccessKey,
    },
  });
}

const statusOf = (error: unknown) =>
  error instanceof S3ServiceException ? error.$metadata.httpStatusCode : undefined;

/** The objects of one bucket whose keys start with `keyPrefix` (ending in "/"). */
export function s3Store(client: S3Client, bucket: string, keyPrefix: string): FileStore {
  const key = (name: string) => `${keyPrefix}${name}`;
  return {
    async put(name, data, contentType) {
      if (!isStoredName(name)) throw new StoredNameError();
      await client.send(
        new PutObjectCommand({
          Bucket: bucket,
          Key: key(name),
          Body: data,
          ContentType: contentType,
        }),
      );
    },

    async get(name, ifNoneMatch) {
      if (!isStoredName(name)) return null;
      // The store answers a single ETag itself; a list is rare enough to be sent the bytes.
      const condition =
        ifNoneMatch !== undefined && !ifNoneMatch.includes(',') ? ifNoneMatch : undefined;
      try {
        const object = await client.send(
          new GetObjectCommand({ Bucket: bucket, Key: key(name), IfNoneMatch: condition }),
        );
        if (!(object.Body instanceof Readable)) throw new Error('The object store sent no stream');
        return {
          etag: object.ETag ?? '',
          unchanged: false,
          size: object.ContentLength,
          body: object.Body,
        };
      } catch (error) {
        if (condition !== undefined && statusOf(error) === 304) {
          return { etag: condition, unchanged: true };
        }
        // A missing bucket is a fault of the settings, not a missing file: that one is thrown.
        if (error instanceof S3ServiceException && error.name === 'NoSuchKey') return null;
        throw error;
      }
    },

    async remove(name) {
      if (!isStoredName(name)) return;
      await client.send(new DeleteObjectCommand({ Bucket: bucket, Key: key(name) }));
    },
  };
}
