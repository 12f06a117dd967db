/*
 * Checks how loadSettings turns a plain record of environment variables into typed settings. Each
 * test passes its own object instead of changing process.env, so variables set for one case do not
 * reach another. The first tests fix the defaults and the conversions from text; the tables after
 * them fix the refusals, each row pairing variables with a part of the message they must cause.
 * The last tests cover limits, quiet hours, secrets and origin lists, and one of them needs a real
 * folder on disk.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../src/config.js';

/**
 * The URL '..' is resolved against this module's own address, so it names the server folder
 * whatever directory the tests are started from. The expected paths below are built on it.
 */
const serverDir = fileURLToPath(new URL('..', import.meta.url));

describe('loadSettings', () => {
  it('has working defaults for a local run', () => {
    const s = loadSettings({});
    // toMatchObject compares just the keys listed here, so settings left out, such as otpSecret,
    // may hold anything. The body limit comes to 65536 bytes.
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
      clientLimits: { signIns: 50, lookups: 60, codes: 20 },
      passwordHashCost: 17,
      sms: { driver: 'console' },
      // The server's own gateway emulator, reached on the loopback address.
      payment: { apiUrl: 'http://127.0.0.1:8080/gateway/', emulator: true },
    });
  });

  // A complete production environment: production refuses to start without its own secrets, SMS
  // driver and payment gateway, so they all have to be given before any value can be read back.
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
      PASSWORD_HASH_COST: '18',
    });
    // Number-like text comes back as numbers. The two URLs are normalised in opposite ways:
    // publicBaseUrl loses its trailing slash, while the payment apiUrl gains one. The relative
    // UPLOADS_DIR is resolved against the server folder, and naming a payment API turns the
    // emulator flag off.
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
      passwordHashCost: 18,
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

  // Number('') is 0, which the port range of 0 to 65535 would accept, so a blank has to be dropped
  // before conversion. A single space counts as blank too.
  it('treats blank variables as unset', () => {
    expect(loadSettings({ PORT: '', PUBLIC_BASE_URL: ' ' }).publicBaseUrl).toBe(
      'http://localhost:8080',
    );
  });

  // Many rows sit just past a limit: 21 codes against 20, 61 lookups against 60, a hash cost of 16
  // against a floor of 17. '24:00-07:00' has the right shape but an hour that does not exist. The
  // row with two limits too high expects both in one message, joined by a semicolon, so a operator
  // sees them together.
  it.each([
    [{ PORT: 'eighty' }, 'PORT: must be a whole number'],
    [{ PORT: '70000' }, 'PORT: must be between 0 and 65535'],
    [{ DATABASE_URL: 'mysql://db/x' }, 'DATABASE_URL: must start with sqlite: or postgres://'],
    [{ PUBLIC_BASE_URL: 'rovanta.example' }, 'PUBLIC_BASE_URL: must be an http:// or https:// URL'],
    [{ NODE_ENV: 'staging' }, 'NODE_ENV'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL'],
    [{ BODY_LIMIT_BYTES: '10' }, 'BODY_LIMIT_BYTES: must be between'],
    [{ SMS_DRIVER: 'http' }, 'SMS_HTTP_URL: required when SMS_DRIVER is http'],
    [{ PUSH_DRIVER: 'fcm' }, 'PUSH_DRIVER'],
    [{ PUSH_QUIET_HOURS: '22-07' }, 'PUSH_QUIET_HOURS: must be like 22:00-07:00'],
    [{ PUSH_QUIET_HOURS: '24:00-07:00' }, 'PUSH_QUIET_HOURS: must be like 22:00-07:00'],
    [{ PUSH_EXPO_URL: 'exp.host' }, 'PUSH_EXPO_URL: must be an http:// or https:// URL'],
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
    [
      { NODE_ENV: 'production', OTP_SECRET: 'x'.repeat(32), CLIENT_CODE_LIMIT: '21' },
      'CLIENT_CODE_LIMIT: at most 20 in production',
    ],
    [
      {
        NODE_ENV: 'production',
        OTP_SECRET: 'x'.repeat(32),
        CLIENT_SIGN_IN_LIMIT: '500',
        CLIENT_LOOKUP_LIMIT: '61',
      },
      'CLIENT_SIGN_IN_LIMIT: at most 50 in production; CLIENT_LOOKUP_LIMIT: at most 60 in production',
    ],
    [{ CLIENT_CODE_LIMIT: '0' }, 'CLIENT_CODE_LIMIT: must be'],
    [{ CATALOGUE_CHECK_MS: 'soon' }, 'CATALOGUE_CHECK_MS: must be a whole number'],
    [
      {
        NODE_ENV: 'production',
        OTP_SECRET: 'x'.repeat(32),
        SMS_DRIVER: 'http',
        SMS_HTTP_URL: 'https://sms.example/send',
        PASSWORD_HASH_COST: '16',
      },
      'PASSWORD_HASH_COST: at least 17 in production',
    ],
    [{ PASSWORD_HASH_COST: '21' }, 'PASSWORD_HASH_COST: must be between 1 and 20'],
  ])('refuses %o', (env, message) => {
    // The class and the text are separate expectations, so the settings are loaded twice. A string
    // given to toThrow needs only to occur within the message, which is why some rows name just
    // the variable.
    expect(() => loadSettings(env)).toThrow(SettingsError);
    expect(() => loadSettings(env)).toThrow(message);
  });

  // Meets the production rules for the code secret and SMS, so the payment rows below are not
  // stopped by those. The secret is 36 characters long, above the minimum of 32.
  const productionSms = {
    NODE_ENV: 'production',
    OTP_SECRET: 'a-production-secret-of-32-characters',
    SMS_DRIVER: 'http',
    SMS_HTTP_URL: 'https://sms.example/send',
  };
  // Each row supplies what the row before was refused for, and the expected complaint moves on to
  // the next variable: API URL, key id, key secret, webhook secret.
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

  it('lets a test server allow one address more, and production less', () => {
    // Outside production the caps do not apply, so 9000 and 10000 pass. The lookup limit is not
    // given and keeps its default of 60.
    expect(
      loadSettings({ CLIENT_CODE_LIMIT: '10000', CLIENT_SIGN_IN_LIMIT: '9000' }).clientLimits,
    ).toEqual({ signIns: 9000, lookups: 60, codes: 10000 });
    // The full set of production settings is needed, since loadSettings would otherwise throw
    // before clientLimits could be read. A limit of 5 is allowed because 20 is a ceiling in
    // production, not a fixed value.
    expect(
      loadSettings({
        ...productionSms,
        PAYMENT_API_URL: 'https://api.razorpay.com/',
        PAYMENT_KEY_ID: 'rzp_live_abc',
        PAYMENT_KEY_SECRET: 'live-secret',
        PAYMENT_WEBHOOK_SECRET: 'live-webhook-secret',
        CLIENT_CODE_LIMIT: '5',
      }).clientLimits.codes,
    ).toBe(5);
  });

  it('reads the quiet hours as minutes of the India day', () => {
    // 23:30 becomes 1410 and 06:15 becomes 375. When the span crosses midnight, from is larger
    // than to, and code using the pair must expect that.
    expect(loadSettings({ PUSH_QUIET_HOURS: '23:30-06:15' }).push.quietHours).toEqual({
      from: 23 * 60 + 30,
      to: 6 * 60 + 15,
    });
  });

  it('never repeats a secret in its error', () => {
    // The load fails because the http driver has no SMS_HTTP_URL, while the authorization value is
    // present and could leak into the text. toThrow also fails if nothing is thrown, so the test
    // cannot pass on a successful load.
    expect(() =>
      loadSettings({ SMS_DRIVER: 'http', SMS_HTTP_AUTHORIZATION: 'Bearer s3cr3t' }),
    ).toThrow(expect.objectContaining({ message: expect.not.stringContaining('s3cr3t') }));
  });

  it('makes the code secret once in development and keeps it in the data folder', () => {
    // A fresh temporary folder guarantees that no secret exists yet, and keeps the test out of the
    // server's own data folder.
    const dataDir = mkdtempSync(path.join(tmpdir(), 'rovanta-settings-'));
    try {
      const first = loadSettings({ DATA_DIR: dataDir }).otpSecret;
      expect(first.length).toBeGreaterThanOrEqual(32);
      // A secret made anew on each load would differ here, and codes hashed or signed under the
      // earlier one could no longer be matched after a restart.
      expect(loadSettings({ DATA_DIR: dataDir }).otpSecret).toBe(first);
      // The mask 0o077 keeps the permission bits of group and others. A mode of 0o600 gives 0,
      // while 0o644 would leave 0o044 and fail.
      expect(statSync(path.join(dataDir, 'otp-secret')).mode & 0o077).toBe(0);
      const given = 'g'.repeat(40);
      // The file from the first load is still there, so this shows that a secret given in the
      // environment wins over the saved one.
      expect(loadSettings({ DATA_DIR: dataDir, OTP_SECRET: given }).otpSecret).toBe(given);
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('reads origin lists separated by commas or blanks', () => {
    // The comma followed by a space must count as one separator, without an empty origin between
    // the two entries.
    const s = loadSettings({
      NODE_ENV: 'test',
      ALLOWED_ORIGINS: 'http://localhost:8081, http://192.168.1.5:8081',
      CHECKOUT_ORIGINS: 'https://pay.example',
    });
    expect(s.allowedOrigins).toEqual(['http://localhost:8081', 'http://192.168.1.5:8081']);
    expect(s.checkoutOrigins).toEqual(['https://pay.example']);
  });
});
