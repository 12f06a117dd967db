import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  CreateBucketCommand,
  GetObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import S3rver from 's3rver';
import { s3Client } from '../../src/services/storage/s3Store.js';
import type { S3StorageSettings } from '../../src/storageSettings.js';

/** An S3-speaking server on this machine, and a place in it of the test file's own. */
export interface TestS3 {
  /** The server settings that keep uploads there. */
  env: Record<string, string>;
  settings: S3StorageSettings;
  /** The bytes kept under `key` (after the test's prefix), or null when there is none. */
  object(key: string): Promise<Buffer | null>;
  close(): Promise<void>;
}

// s3rver takes any signature; its documented development key pair.
const STAND_IN_KEY = 'S3RVER';

async function createBucket(client: S3Client, bucket: string): Promise<void> {
  try {
    await client.send(new CreateBucketCommand({ Bucket: bucket }));
  } catch (error) {
    const known = ['BucketAlreadyOwnedByYou', 'BucketAlreadyExists'];
    if (!(error instanceof S3ServiceException && known.includes(error.name))) throw error;
  }
}

/**
 * The server `S3_TEST_ENDPOINT` names (CI starts one), else an s3rver of this test file's own on
 * a free port. Each call gets a new prefix, so test files running at once never meet.
 */
export async function startTestS3(): Promise<TestS3> {
  const given = process.env.S3_TEST_ENDPOINT;
  let stop = async () => {};
  let endpoint: string;
  if (given) {
    endpoint = given;
  } else {
    const dir = mkdtempSync(path.join(tmpdir(), 'rovanta-s3-'));
    const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory: dir });
    const { port } = await server.run();
    endpoint = `http://127.0.0.1:${port}`;
    stop = async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    };
  }
  const bucket = process.env.S3_TEST_BUCKET ?? 'rovanta-test';
  const prefix = `t-${randomBytes(6).toString('hex')}`;
  const keyId = process.env.S3_TEST_ACCESS_KEY_ID ?? STAND_IN_KEY;
  const secret = process.env.S3_TEST_SECRET_ACCESS_KEY ?? STAND_IN_KEY;
  const settings: S3StorageSettings = {
    driver: 's3',
    bucket,
    prefix,
    endpoint,
    region: 'us-east-1',
    credentials: { accessKeyId: keyId, secretAccessKey: secret },
  };
  const client = s3Client(settings);
  await createBucket(client, bucket);
  return {
    env: {
      STORAGE_URL: `s3://${bucket}/${prefix}`,
      S3_ENDPOINT: endpoint,
      S3_ACCESS_KEY_ID: keyId,
      S3_SECRET_ACCESS_KEY: secret,
    },
    settings,
    async object(key) {
      try {
        const found = await client.send(
          new GetObjectCommand({ Bucket: bucket, Key: `${prefix}/${key}` }),
        );
        return Buffer.from((await found.Body?.transformToByteArray()) ?? []);
      } catch (error) {
        if (error instanceof S3ServiceException && error.name === 'NoSuchKey') return null;
        throw error;
      }
    },
    async close() {
      client.destroy();
      await stop();
    },
  };
}
