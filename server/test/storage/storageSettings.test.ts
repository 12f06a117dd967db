/*
 * Checks how `loadSettings` turns environment variables into the storage part of the settings.
 * Accepted URLs are compared with the parsed bucket, prefix, region, endpoint and keys, and
 * refused ones with their error message. One fixed secret runs through the cases, so both the
 * errors and the printed settings can be searched for it.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../../src/config.js';

const SECRET = 'wJalrXUtnFEMI-never-shown';
const KEYS = { S3_ACCESS_KEY_ID: 'AKIDEXAMPLE', S3_SECRET_ACCESS_KEY: SECRET };

describe('storage settings', () => {
  it('keeps files in the two folders unless an object store is named', () => {
    // `toEqual` compares the whole object, so no bucket or credentials may appear beside the
    // driver.
    expect(loadSettings({}).storage).toEqual({ driver: 'folder' });
  });

  // Each row lists only the fields it cares about. A trailing slash is cut from the prefix:
  // `prod/v1.2/` becomes `prod/v1.2`, and a lone `/` becomes an empty prefix.
  it.each([
    ['s3://rovanta-photos', {}, { bucket: 'rovanta-photos', prefix: '', region: 'us-east-1' }],
    ['s3://rovanta-photos/', {}, { bucket: 'rovanta-photos', prefix: '' }],
    [
      's3://rovanta-photos/prod/v1.2/',
      { S3_REGION: 'ap-south-1' },
      { bucket: 'rovanta-photos', prefix: 'prod/v1.2', region: 'ap-south-1' },
    ],
    [
      's3://uploads/live',
      { S3_ENDPOINT: 'http://127.0.0.1:9000', ...KEYS },
      {
        prefix: 'live',
        endpoint: 'http://127.0.0.1:9000',
        credentials: { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: SECRET },
      },
    ],
  ])('reads STORAGE_URL=%s', (url, env, expected) => {
    expect(loadSettings({ STORAGE_URL: url, ...env }).storage).toMatchObject({
      driver: 's3',
      ...expected,
    });
  });

  // The bad buckets have capitals with an underscore, or a dot; the bad prefixes have `..`, an
  // empty folder name or a space. In the last row both keys are valid but no STORAGE_URL is given.
  it.each([
    [{ STORAGE_URL: 'https://bucket/photos' }, 'STORAGE_URL: must be s3://bucket/prefix'],
    [{ STORAGE_URL: 's3://' }, 'STORAGE_URL: must be s3://bucket/prefix'],
    [{ STORAGE_URL: 's3://Rovanta_Photos' }, 'STORAGE_URL: must be s3://bucket/prefix'],
    [{ STORAGE_URL: 's3://rovanta.photos' }, 'STORAGE_URL: must be s3://bucket/prefix'],
    [{ STORAGE_URL: 's3://rovanta/../x' }, 'STORAGE_URL: the prefix must be folder names'],
    [{ STORAGE_URL: 's3://rovanta//x' }, 'STORAGE_URL: the prefix must be folder names'],
    [{ STORAGE_URL: 's3://rovanta/a b' }, 'STORAGE_URL: the prefix must be folder names'],
    [
      { STORAGE_URL: 's3://rovanta', S3_ENDPOINT: 'minio:9000' },
      'S3_ENDPOINT: must be an http:// or https:// URL',
    ],
    [{ STORAGE_URL: 's3://rovanta', S3_REGION: 'Mumbai 1' }, 'S3_REGION: must be a region name'],
    [
      { STORAGE_URL: 's3://rovanta', S3_SECRET_ACCESS_KEY: SECRET },
      'S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY: set both or neither',
    ],
    [
      { STORAGE_URL: 's3://rovanta', S3_ACCESS_KEY_ID: 'AKIDEXAMPLE' },
      'S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY: set both or neither',
    ],
    [{ ...KEYS }, 'S3_ACCESS_KEY_ID: only used with STORAGE_URL=s3://bucket/prefix'],
  ])('refuses %o, never repeating the secret', (env, message) => {
    expect(() => loadSettings(env)).toThrow(SettingsError);
    // A string given to `toThrow` only has to occur within the message.
    expect(() => loadSettings(env)).toThrow(message);
    expect(() => loadSettings(env)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(SECRET) }),
    );
  });

  it('keeps the secret out of printed and serialised settings', () => {
    const settings = loadSettings({ STORAGE_URL: 's3://rovanta', ...KEYS });
    // The key id stays readable, so the checks below are not met by credentials that were simply
    // dropped.
    expect(settings.storage).toMatchObject({ credentials: { accessKeyId: 'AKIDEXAMPLE' } });
    expect(JSON.stringify(settings)).not.toContain(SECRET);
    // `inspect` stops at depth 2 by default and would print deeper objects as `[Object]`, hiding a
    // leak from this check.
    expect(inspect(settings, { depth: 10 })).not.toContain(SECRET);
  });
});
