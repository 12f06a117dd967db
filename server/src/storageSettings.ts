// Where uploaded files are kept, as the settings name it: the two folders by default, or an
// S3-compatible object store given by `STORAGE_URL=s3://bucket/prefix`.

export interface S3StorageSettings {
  driver: 's3';
  bucket: string;
  /** Put before every key, without slashes at either end; empty for the bucket's root. */
  prefix: string;
  /** A store other than Amazon's (MinIO, Ceph, a local stand-in), addressed by path. */
  endpoint?: string;
  region: string;
  /** Both or neither: without them the SDK's own chain is used (instance role, AWS_* variables). */
  credentials?: { accessKeyId: string; secretAccessKey: string };
}

export type StorageSettings = { driver: 'folder' } | S3StorageSettings;

export interface StorageEnv {
  STORAGE_URL?: string;
  S3_ENDPOINT?: string;
  S3_REGION?: string;
  S3_ACCESS_KEY_ID?: string;
  S3_SECRET_ACCESS_KEY?: string;
}

// S3's own rules for bucket names (no dots: they break TLS names and path-less addressing).
const BUCKET = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const PREFIX_PART = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const REGION = /^[a-z0-9-]{1,32}$/;

/** S3's region when none is set; the stores that are not Amazon's take any name. */
export const DEFAULT_S3_REGION = 'us-east-1';

/** The storage settings, or the problems found, each naming its variable (never a value). */
export function readStorageSettings(e: StorageEnv): StorageSettings | string[] {
  const s3Only = (
    ['S3_ENDPOINT', 'S3_REGION', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'] as const
  ).filter((name) => e[name] !== undefined);
  if (e.STORAGE_URL === undefined) {
    return s3Only.length === 0
      ? { driver: 'folder' }
      : s3Only.map((name) => `${name}: only used with STORAGE_URL=s3://bucket/prefix`);
  }
  const match = /^s3:\/\/([^/]*)(?:\/(.*))?$/.exec(e.STORAGE_URL);
  const bucket = match?.[1] ?? '';
  const prefix = (match?.[2] ?? '').replace(/\/+$/, '');
  const problems: string[] = [];
  if (!match || !BUCKET.test(bucket)) {
    problems.push(
      'STORAGE_URL: must be s3://bucket/prefix with a bucket name of 3-63 lower-case letters, digits and dashes',
    );
  } else if (prefix !== '' && !prefix.split('/').every((part) => PREFIX_PART.test(part))) {
    problems.push(
      'STORAGE_URL: the prefix must be folder names of letters, digits, dots, dashes and underscores',
    );
  }
  if (e.S3_REGION !== undefined && !REGION.test(e.S3_REGION)) {
    problems.push('S3_REGION: must be a region name such as ap-south-1');
  }
  const keyId = e.S3_ACCESS_KEY_ID;
  const secret = e.S3_SECRET_ACCESS_KEY;
  if ((keyId === undefined) !== (secret === undefined)) {
    problems.push('S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY: set both or neither');
  }
  if (problems.length > 0) return problems;
  return {
    driver: 's3',
    bucket,
    prefix,
    endpoint: e.S3_ENDPOINT,
    region: e.S3_REGION ?? DEFAULT_S3_REGION,
    credentials: keyId !== undefined && secret !== undefined ? keyPair(keyId, secret) : undefined,
  };
}

/** The secret is kept out of anything that prints or serialises the settings. */
function keyPair(accessKeyId: string, secretAccessKey: string): S3StorageSettings['credentials'] {
  const pair = { accessKeyId } as { accessKeyId: string; secretAccessKey: string };
  Object.defineProperty(pair, 'secretAccessKey', { value: secretAccessKey, enumerable: false });
  return pair;
}
