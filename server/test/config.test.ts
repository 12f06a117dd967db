/*
 * Checks how `loadSettings` turns an environment object into settings: the defaults, the values it
 * parses, the combinations it refuses and the development secret it keeps on disk. Each call
 * passes its own object instead of `process.env`. Refusals are matched by a fragment, since
 * `toThrow` with a string looks for it anywhere in the message.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../src/config.js';

/**
 * The server folder, one level above the tests. Expected paths are built from it and not from the
 * working directory.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

describe('loadSettings', () => {
  it('has working defaults for a local run', () => {
    const s = loadSettings({});
    // `toMatchObject` compares just the keys listed here, so adding a setting does not break this
    // test.
    expect(s).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      databaseUrl: 'sqlite:./data/rovanta.db',
      publicBaseUrl: 'http://localhost:8080',
      nodeEnv: 'development',
      logLevel: 'info',
      bodyLimitBytes: 64 * 1024,
      webDir: path.resolve(serverDir, '..', 'app', 'dist'),
      mediaDir: path.join(serverDir, 'src', 'seed', 'media'),
      uploadsDir: path.join(serverDir, 'data', 'uploads'),
      trustProxyHops: 0,
      catalogueCheckMs: 1000,
      otpResendGapMs: 30_000,
      sms: { driver: 'console' },
      // The server's own gateway emulator, reached on the loopback address.
      payment: { apiUrl: 'http://127.0.0.1:8080/gateway/', emulator: true },
    });
  });

  it('reads the environment', () => {
    const s = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgres://u@db/rovanta',
      PUBLIC_BASE_URL: 'https://rovanta.example/',
      NODE_ENV: 'production',
      OTP_SECRET: 'a-production-secret-of-32-characters',
      LOG_LEVEL: 'warn',
      BODY_LIMIT_BYTES: '4096',
      UPLOADS_DIR: 'var/uploads',
      TRUST_PROXY: '1',
      SMS_DRIVER: 'http',
      SMS_HTTP_URL: 'https://sms.example/send',
      SMS_HTTP_AUTHORIZATION: 'Bearer abc',
      PAYMENT_KEY_ID: 'rzp_live_abc',
      PAYMENT_KEY_SECRET: 'live-secret',
      PAYMENT_API_URL: 'https://api.razorpay.com',
      PAYMENT_WEBHOOK_SECRET: 'live-webhook-secret',
    });
    // Some values come out changed: the public base URL loses its trailing slash, while the
    // payment API URL gains one. The relative uploads folder is taken from the server folder, and
    // with a payment API URL given the emulator is off.
    expect(s).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      databaseUrl: 'postgres://u@db/rovanta',
      publicBaseUrl: 'https://rovanta.example',
      nodeEnv: 'production',
      logLevel: 'warn',
      bodyLimitBytes: 4096,
      uploadsDir: path.join(serverDir, 'var', 'uploads'),
      trustProxyHops: 1,
      sms: {
        driver: 'http',
        httpUrl: 'https://sms.example/send',
        httpAuthorization: 'Bearer abc',
      },
      payment: {
        keyId: 'rzp_live_abc',
        keySecret: 'live-secret',
        apiUrl: 'https://api.razorpay.com/',
        emulator: false,
      },
    });
  });

  it('treats blank variables as unset', () => {
    // `Number('')` is 0 in JavaScript, and 0 lies within the accepted port range, so a blank PORT
    // has to be recognised before it is converted.
    expect(loadSettings({ PORT: '', PUBLIC_BASE_URL: ' ' }).publicBaseUrl).toBe(
      'http://localhost:8080',
    );
  });

  // A bare variable name as the message asks only that the error mentions it; the longer fragments
  // pin the reason too. The secret of 32 characters sits exactly on the minimum length, while
  // 'short' falls below it.
  it.each([
    [{ PORT: 'eighty' }, 'PORT: must be a whole number'],
    [{ PORT: '70000' }, 'PORT: must be between 0 and 65535'],
    [{ DATABASE_URL: 'mysql://db/x' }, 'DATABASE_URL: must start with sqlite: or postgres://'],
    [{ PUBLIC_BASE_URL: 'rovanta.example' }, 'PUBLIC_BASE_URL: must be an http:// or https:// URL'],
    [{ NODE_ENV: 'staging' }, 'NODE_ENV'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ BODY_LIMIT_BYTES: '10' }, 'BODY_LIMIT_BYTES: must be between'],
    [{ SMS_DRIVER: 'http' }, 'SMS_HTTP_URL: required when SMS_DRIVER is http'],
    [{ NODE_ENV: 'production' }, 'OTP_SECRET: required in production'],
    [{ NODE_ENV: 'production', OTP_SECRET: 'x'.repeat(32) }, 'SMS_DRIVER: the console driver'],
    [{ OTP_SECRET: 'short' }, 'OTP_SECRET: must be at least 32 characters'],
    [{ ALLOWED_ORIGINS: 'http://localhost:8081/app' }, 'ALLOWED_ORIGINS: must be origins'],
    [
      { NODE_ENV: 'production', OTP_SECRET: 'x'.repeat(32), ALLOWED_ORIGINS: '*' },
      'ALLOWED_ORIGINS: * cannot be used in production',
    ],
    [
      {
        NODE_ENV: 'production',
        OTP_SECRET: 'x'.repeat(32),
        SMS_DRIVER: 'http',
        SMS_HTTP_URL: 'https://sms.example/send',
        OTP_RESEND_GAP_SECONDS: '0',
      },
      'OTP_RESEND_GAP_SECONDS: at least 30 in production',
    ],
    [{ OTP_RESEND_GAP_SECONDS: '-1' }, 'OTP_RESEND_GAP_SECONDS: must be a whole number'],
    [{ CATALOGUE_CHECK_MS: 'soon' }, 'CATALOGUE_CHECK_MS: must be a whole number'],
  ])('refuses %o', (env, message) => {
    // One `toThrow` takes one expectation, so the call is made twice: for the class, then for the
    // message.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  // Meets the production rules for the code secret and the SMS driver tested above, which leaves
  // the payment settings as the reason for a refusal.
  const productionSms = {
    NODE_ENV: 'production',
    OTP_SECRET: 'a-production-secret-of-32-characters',
    SMS_DRIVER: 'http',
    SMS_HTTP_URL: 'https://sms.example/send',
  };
  // Each row adds the value the row before it was refused for, so together they step through the
  // API URL, key id, key secret and webhook secret.
  it.each([
    [{}, 'PAYMENT_API_URL: required in production'],
    [{ PAYMENT_API_URL: 'https://api.razorpay.com/' }, 'PAYMENT_KEY_ID: the development key'],
    [
      { PAYMENT_API_URL: 'https://api.razorpay.com/', PAYMENT_KEY_ID: 'rzp_live_abc' },
      'PAYMENT_KEY_SECRET: the development secret',
    ],
    [
      {
        PAYMENT_API_URL: 'https://api.razorpay.com/',
        PAYMENT_KEY_ID: 'rzp_live_abc',
        PAYMENT_KEY_SECRET: 'live-secret',
      },
      'PAYMENT_WEBHOOK_SECRET: required in production',
    ],
  ])('refuses the gateway emulator in production: %o', (payment, message) => {
    expect(() => loadSettings({ ...productionSms, ...payment })).toThrow(message);
  });

  it('never repeats a secret in its error', () => {
    // The missing SMS_HTTP_URL causes the error while the authorization value is set. A plain
    // `.not.toThrow('s3cr3t')` would also pass if nothing were thrown, so the matcher demands an
    // error and inspects its message.
    expect(() =>
      loadSettings({ SMS_DRIVER: 'http', SMS_HTTP_AUTHORIZATION: 'Bearer s3cr3t' }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('s3cr3t') }));
  });

  it('makes the code secret once in development and keeps it in the data folder', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'rovanta-settings-'));
    try {
      const first = loadSettings({ DATA_DIR: dataDir }).otpSecret;
      expect(first.length).toBeGreaterThanOrEqual(32);
      // A secret made anew on each load would differ here, so the second load has to find the
      // first one in the folder.
      expect(loadSettings({ DATA_DIR: dataDir }).otpSecret).toBe(first);
      // The mask `0o077` picks the permission bits of group and others. Mode 0600 gives 0 and
      // passes; 0640 would give 0o040 and fail.
      expect(statSync(path.join(dataDir, 'otp-secret')).mode & 0o077).toBe(0);
      const given = 'g'.repeat(40);
      // A secret from the environment wins over the one already stored in the same folder.
      expect(loadSettings({ DATA_DIR: dataDir, OTP_SECRET: given }).otpSecret).toBe(given);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads origin lists separated by commas or blanks', () => {
    // The first list has a comma and a blank between its entries; together they must count as one
    // separator and leave no empty entry.
    const s = loadSettings({
      NODE_ENV: 'test',
      ALLOWED_ORIGINS: 'http://localhost:8081, http://192.168.1.5:8081',
      CHECKOUT_ORIGINS: 'https://pay.example',
    });
    expect(s.allowedOrigins).toEqual(['http://localhost:8081', 'http://192.168.1.5:8081']);
    expect(s.checkoutOrigins).toEqual(['https://pay.example']);
  });
});
