import path from 'node:path';
import { z } from 'zod';
import { developmentSecret } from './secretFile.js';
import { serverDir } from './serverDir.js';
import { readStorageSettings, type StorageSettings } from './storageSettings.js';

export interface Settings {
  port: number;
  host: string;
  databaseUrl: string;
  publicBaseUrl: string;
  nodeEnv: 'development' | 'test' | 'production';
  logLevel: string;
  bodyLimitBytes: number;
  webDir: string;
  mediaDir: string;
  uploadsDir: string;
  /** Files only their owner and those the owner deals with may open (driving licences). */
  privateDir: string;
  /** Where uploaded files are kept: those two folders, or an object store shared by instances. */
  storage: StorageSettings;
  /** Proxy hops in front of the server whose X-Forwarded-For is believed (0: none). */
  trustProxyHops: number;
  /** Keeps what the server makes for itself in development (the code secret). */
  dataDir: string;
  /** Key of the one-time code hashes. */
  otpSecret: string;
  /** Origins besides our own whose pages may call the API from a browser. */
  allowedOrigins: string[];
  /** Origins the payment checkout loads its script, frames and calls from. */
  checkoutOrigins: string[];
  /** How long a read of the catalogue version is believed before the database is asked again. */
  catalogueCheckMs: number;
  /** How much of the catalogue's answers each server keeps ready, in bytes and in answers. */
  keptAnswers: { maxBytes: number; maxEntries: number };
  /** The least time between two one-time codes for one number. */
  otpResendGapMs: number;
  /** What one client address may ask for; never above the defaults in production. */
  clientLimits: ClientLimits;
  /** scrypt's N of new password hashes, as a power of two (tests make it small). */
  passwordHashCost: number;
  sms: {
    driver: 'console' | 'http';
    httpUrl?: string;
    httpAuthorization?: string;
  };
  payment: {
    /** The gateway's public key id; the app is told it with each order. */
    keyId: string;
    /** Never leaves the server. */
    keySecret: string;
    /** The gateway's API address, ending with "/". */
    apiUrl: string;
    /** Serve the gateway emulator under /gateway/ (never in production). */
    emulator: boolean;
    /** One gateway call's longest wait before its answer is taken as lost. */
    timeoutMs: number;
    /** Signs the gateway's webhooks (X-Razorpay-Signature). */
    webhookSecret: string;
    /** How long a checkout holds what it priced. */
    holdMinutes: number;
    /** Between two runs of the reconcile job in each server (0: no job). */
    reconcileSeconds: number;
    /** The longest rental a checkout may hold, in days from its pickup. */
    maxRentalDays: number;
    /** Bikes held at once by open checkouts from one client address, or under one licence. */
    holdsPerClient: number;
  };
  push: {
    /** `console` prints what it would send; `expo` sends through Expo's push service. */
    driver: 'console' | 'expo';
    /** The push service's address (Expo's own, a relay, or a stand-in). */
    expoUrl: string;
    /** Expo's access token for push; never logged or shown. */
    accessToken?: string;
    /** India time, minutes after midnight: reminders due inside go out at its end. */
    quietHours: { from: number; to: number };
  };
  /** How often each server looks for due jobs (0: never; `npm run jobs` only lists and retries). */
  jobsPollMs: number;
  /** The phone apps that may open this server's ticket addresses (served under /.well-known/). */
  appLinks: {
    androidPackage: string;
    /** SHA-256 fingerprints of the Android app's signing certificates, as AA:BB:…; none: no file. */
    androidFingerprints: string[];
    /** The iOS apps, as <team id>.<bundle id>; none: no file. */
    iosAppIds: string[];
  };
  /** The most a damage claim may ask for on a bike rented without a deposit. */
  claimMaxPaise: number;
  /** `GET /metrics` answers only with this bearer token; none: not served. */
  metricsToken: string | null;
  /** Past these (0: no limit) requests get 503 with `Retry-After` instead of waiting in line. */
  shedding: {
    maxEventLoopDelayMs: number;
    maxHeapUsedBytes: number;
    maxRssBytes: number;
    retryAfterSeconds: number;
  };
}

/** The emulator's key pair: development and tests only; production refuses them. */
export const DEV_PAYMENT_KEY_ID = 'rzp_test_rovanta';
export const DEV_PAYMENT_KEY_SECRET = 'rovanta-gateway-emulator-secret';
export const DEV_PAYMENT_WEBHOOK_SECRET = 'rovanta-gateway-emulator-webhook-secret';

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const repoDir = path.resolve(serverDir, '..');

const blankToUndefined = (v: unknown) => (typeof v === 'string' && v.trim() === '' ? undefined : v);

const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess(blankToUndefined, schema.optional());

const integerInRange = (min: number, max: number) =>
  z
    .string()
    .trim()
    .regex(/^\d+$/, 'must be a whole number')
    .transform(Number)
    .refine((n) => n >= min && n <= max, `must be between ${min} and ${max}`);

const httpUrl = z
  .string()
  .trim()
  .refine((v) => {
    try {
      const u = new URL(v);
      return u.protocol === 'http:' || u.protocol === 'https:';
    } catch {
      return false;
    }
  }, 'must be an http:// or https:// URL');

const origin = z.string().refine((v) => {
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === v;
  } catch {
    return false;
  }
}, 'must be origins like https://app.example.com (scheme, host and port only)');

/** A list of origins separated by commas or blanks. */
const originList = z
  .string()
  .transform((v) => v.split(/[\s,]+/).filter((item) => item !== ''))
  .pipe(z.array(z.union([z.literal('*'), origin])));
const clockMinutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

/** "22:00-07:00": from and to, 24-hour clock; the same time twice means none. */
const quietHours = z
  .string()
  .trim()
  .regex(/^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/, 'must be like 22:00-07:00')
  .transform((v) => ({ from: clockMinutes(v.slice(0, 5)), to: clockMinutes(v.slice(6, 11)) }));

/** A list of names separated by commas or blanks. */
const settingList = z.string().transform((v) => v.split(/[\s,]+/).filter((item) => item !== ''));
/** Between two codes for one number; tests shorten it, production never does. */
const OTP_RESEND_GAP_SECONDS = 30;

/**
 * What one client (an address) may ask for: sign-ins and look-ups per 15 minutes, codes per hour.
 * Settings, so a test server whose every user signs up from one address can allow more; production
 * never allows more than the defaults.
 */
export interface ClientLimits {
  signIns: number;
  lookups: number;
  codes: number;
}

export const DEFAULT_CLIENT_LIMITS: ClientLimits = { signIns: 50, lookups: 60, codes: 20 };

/**
 * scrypt's N as a power of two. OWASP's minimum, N=2^17 with r=8, p=1, takes 128 MiB and about half
 * a second per hash, on libuv's thread pool, so the event loop keeps serving meanwhile.
 */
export const PRODUCTION_HASH_COST = 17;

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

const envSchema = z.object({
  PORT: optional(integerInRange(0, 65535)),
  HOST: optional(z.string().trim()),
  DATABASE_URL: optional(
    z
      .string()
      .trim()
      .regex(/^(sqlite:|postgres:\/\/|postgresql:\/\/)/, 'must start with sqlite: or postgres://'),
  ),
  PUBLIC_BASE_URL: optional(httpUrl),
  NODE_ENV: optional(z.enum(['development', 'test', 'production'])),
  LOG_LEVEL: optional(z.enum(LOG_LEVELS)),
  BODY_LIMIT_BYTES: optional(integerInRange(1024, 100 * 1024 * 1024)),
  WEB_DIR: optional(z.string().trim()),
  MEDIA_DIR: optional(z.string().trim()),
  UPLOADS_DIR: optional(z.string().trim()),
  PRIVATE_DIR: optional(z.string().trim()),
  STORAGE_URL: optional(z.string().trim()),
  S3_ENDPOINT: optional(httpUrl),
  S3_REGION: optional(z.string().trim()),
  S3_ACCESS_KEY_ID: optional(z.string().trim()),
  S3_SECRET_ACCESS_KEY: optional(z.string()),
  TRUST_PROXY: optional(integerInRange(0, 10)),
  DATA_DIR: optional(z.string().trim()),
  OTP_SECRET: optional(z.string().trim().min(32, 'must be at least 32 characters')),
  ALLOWED_ORIGINS: optional(originList),
  CHECKOUT_ORIGINS: optional(originList.pipe(z.array(origin))),
  CATALOGUE_CHECK_MS: optional(integerInRange(0, 60_000)),
  KEPT_ANSWER_BYTES: optional(integerInRange(1024, 1024 * 1024 * 1024)),
  KEPT_ANSWER_ENTRIES: optional(integerInRange(1, 1_000_000)),
  OTP_RESEND_GAP_SECONDS: optional(integerInRange(0, 3600)),
  CLIENT_SIGN_IN_LIMIT: optional(integerInRange(1, 1_000_000)),
  CLIENT_LOOKUP_LIMIT: optional(integerInRange(1, 1_000_000)),
  CLIENT_CODE_LIMIT: optional(integerInRange(1, 1_000_000)),
  PASSWORD_HASH_COST: optional(integerInRange(1, 20)),
  SMS_DRIVER: optional(z.enum(['console', 'http'])),
  SMS_HTTP_URL: optional(httpUrl),
  SMS_HTTP_AUTHORIZATION: optional(z.string()),
  PAYMENT_KEY_ID: optional(z.string().trim()),
  PAYMENT_KEY_SECRET: optional(z.string()),
  PAYMENT_API_URL: optional(httpUrl),
  PAYMENT_WEBHOOK_SECRET: optional(z.string()),
  PAYMENT_TIMEOUT_MS: optional(integerInRange(100, 120_000)),
  PAYMENT_HOLD_MINUTES: optional(integerInRange(1, 120)),
  PAYMENT_RECONCILE_SECONDS: optional(integerInRange(0, 86_400)),
  MAX_RENTAL_DAYS: optional(integerInRange(1, 365)),
  HOLDS_PER_CLIENT: optional(integerInRange(1, 1000)),
  PUSH_DRIVER: optional(z.enum(['console', 'expo'])),
  PUSH_EXPO_URL: optional(httpUrl),
  PUSH_ACCESS_TOKEN: optional(z.string().trim()),
  PUSH_QUIET_HOURS: optional(quietHours),
  JOBS_POLL_MS: optional(integerInRange(0, 600_000)),
  APP_LINK_ANDROID_PACKAGE: optional(
    z
      .string()
      .trim()
      .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'must be an Android package name'),
  ),
  APP_LINK_ANDROID_CERTS: optional(
    settingList.pipe(
      z.array(
        z
          .string()
          .regex(/^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/, 'must be SHA-256 fingerprints (AA:BB:…)')
          .transform((v) => v.toUpperCase()),
      ),
    ),
  ),
  APP_LINK_IOS_APP_IDS: optional(
    settingList.pipe(
      z.array(
        z.string().regex(/^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/, 'must be <team id>.<bundle id> names'),
      ),
    ),
  ),
  RENTAL_CLAIM_MAX_RUPEES: optional(integerInRange(1, 10_000_000)),
  METRICS_TOKEN: optional(z.string().trim().min(16, 'must be at least 16 characters')),
  SHED_EVENT_LOOP_DELAY_MS: optional(integerInRange(0, 60_000)),
  SHED_HEAP_USED_BYTES: optional(integerInRange(0, Number.MAX_SAFE_INTEGER)),
  SHED_RSS_BYTES: optional(integerInRange(0, Number.MAX_SAFE_INTEGER)),
  SHED_RETRY_AFTER_SECONDS: optional(integerInRange(1, 3600)),
});

// Relative folders are taken from the server workspace, whatever the working directory.
const folder = (value: string | undefined, fallback: string) =>
  value === undefined ? fallback : path.resolve(serverDir, value);

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${String(i.path[0])}: ${i.message}`);
    throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);
  }
  const e = parsed.data;
  const port = e.PORT ?? 8080;
  const nodeEnv = e.NODE_ENV ?? 'development';
  const smsDriver = e.SMS_DRIVER ?? 'console';

  if (smsDriver === 'http' && e.SMS_HTTP_URL === undefined) {
    throw new SettingsError('Invalid settings: SMS_HTTP_URL: required when SMS_DRIVER is http');
  }
  if (nodeEnv === 'production' && e.OTP_SECRET === undefined) {
    throw new SettingsError('Invalid settings: OTP_SECRET: required in production');
  }
  const allowedOrigins = e.ALLOWED_ORIGINS ?? [];
  if (nodeEnv === 'production' && allowedOrigins.includes('*')) {
    throw new SettingsError('Invalid settings: ALLOWED_ORIGINS: * cannot be used in production');
  }
  const otpResendGapSeconds = e.OTP_RESEND_GAP_SECONDS ?? OTP_RESEND_GAP_SECONDS;
  if (nodeEnv === 'production' && otpResendGapSeconds < OTP_RESEND_GAP_SECONDS) {
    throw new SettingsError(
      `Invalid settings: OTP_RESEND_GAP_SECONDS: at least ${OTP_RESEND_GAP_SECONDS} in production (shorter gaps are for tests)`,
    );
  }
  const clientLimits: ClientLimits = {
    signIns: e.CLIENT_SIGN_IN_LIMIT ?? DEFAULT_CLIENT_LIMITS.signIns,
    lookups: e.CLIENT_LOOKUP_LIMIT ?? DEFAULT_CLIENT_LIMITS.lookups,
    codes: e.CLIENT_CODE_LIMIT ?? DEFAULT_CLIENT_LIMITS.codes,
  };
  if (nodeEnv === 'production') {
    const weaker = (
      [
        ['CLIENT_SIGN_IN_LIMIT', 'signIns'],
        ['CLIENT_LOOKUP_LIMIT', 'lookups'],
        ['CLIENT_CODE_LIMIT', 'codes'],
      ] as const
    )
      .filter(([, key]) => clientLimits[key] > DEFAULT_CLIENT_LIMITS[key])
      .map(([name, key]) => `${name}: at most ${DEFAULT_CLIENT_LIMITS[key]} in production`);
    if (weaker.length > 0) throw new SettingsError(`Invalid settings: ${weaker.join('; ')}`);
  }
  const passwordHashCost = e.PASSWORD_HASH_COST ?? PRODUCTION_HASH_COST;
  if (nodeEnv === 'production' && passwordHashCost < PRODUCTION_HASH_COST) {
    throw new SettingsError(
      `Invalid settings: PASSWORD_HASH_COST: at least ${PRODUCTION_HASH_COST} in production (smaller costs are for tests)`,
    );
  }
  if (nodeEnv === 'production' && smsDriver === 'console') {
    throw new SettingsError(
      'Invalid settings: SMS_DRIVER: the console driver only prints codes and cannot be used in production',
    );
  }

  if (nodeEnv === 'production') {
    const problems = [
      e.PAYMENT_API_URL === undefined &&
        'PAYMENT_API_URL: required in production (the emulator is for development)',
      (e.PAYMENT_KEY_ID ?? DEV_PAYMENT_KEY_ID) === DEV_PAYMENT_KEY_ID &&
        'PAYMENT_KEY_ID: the development key cannot be used in production',
      (e.PAYMENT_KEY_SECRET ?? DEV_PAYMENT_KEY_SECRET) === DEV_PAYMENT_KEY_SECRET &&
        'PAYMENT_KEY_SECRET: the development secret cannot be used in production',
      (e.PAYMENT_WEBHOOK_SECRET ?? DEV_PAYMENT_WEBHOOK_SECRET) === DEV_PAYMENT_WEBHOOK_SECRET &&
        'PAYMENT_WEBHOOK_SECRET: required in production (the development secret cannot be used)',
    ].filter((p): p is string => typeof p === 'string');
    if (problems.length > 0) throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);
  }

  const storage = readStorageSettings(e);
  if (Array.isArray(storage)) throw new SettingsError(`Invalid settings: ${storage.join('; ')}`);

  const dataDir = folder(e.DATA_DIR, path.join(serverDir, 'data'));
  return {
    port,
    host: e.HOST ?? '127.0.0.1',
    databaseUrl: e.DATABASE_URL ?? 'sqlite:./data/rovanta.db',
    publicBaseUrl: (e.PUBLIC_BASE_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    nodeEnv,
    logLevel: e.LOG_LEVEL ?? 'info',
    bodyLimitBytes: e.BODY_LIMIT_BYTES ?? 64 * 1024,
    webDir: folder(e.WEB_DIR, path.join(repoDir, 'app', 'dist')),
    mediaDir: folder(e.MEDIA_DIR, path.join(serverDir, 'src', 'seed', 'media')),
    uploadsDir: folder(e.UPLOADS_DIR, path.join(serverDir, 'data', 'uploads')),
    privateDir: folder(e.PRIVATE_DIR, path.join(serverDir, 'data', 'private')),
    storage,
    trustProxyHops: e.TRUST_PROXY ?? 0,
    dataDir,
    otpSecret: e.OTP_SECRET ?? developmentSecret(nodeEnv, path.join(dataDir, 'otp-secret')),
    allowedOrigins,
    checkoutOrigins: e.CHECKOUT_ORIGINS ?? [
      'https://checkout.razorpay.com',
      'https://api.razorpay.com',
    ],
    catalogueCheckMs: e.CATALOGUE_CHECK_MS ?? 1000,
    // Room for every list of a catalogue a hundred times the demo's, in all three codings.
    keptAnswers: {
      maxBytes: e.KEPT_ANSWER_BYTES ?? 32 * 1024 * 1024,
      maxEntries: e.KEPT_ANSWER_ENTRIES ?? 10_000,
    },
    otpResendGapMs: otpResendGapSeconds * 1000,
    clientLimits,
    passwordHashCost,
    sms: {
      driver: smsDriver,
      httpUrl: e.SMS_HTTP_URL,
      httpAuthorization: e.SMS_HTTP_AUTHORIZATION,
    },
    payment: {
      keyId: e.PAYMENT_KEY_ID ?? DEV_PAYMENT_KEY_ID,
      keySecret: e.PAYMENT_KEY_SECRET ?? DEV_PAYMENT_KEY_SECRET,
      // The server reaches its own emulator on the loopback address, whatever it listens on.
      apiUrl: (e.PAYMENT_API_URL ?? `http://127.0.0.1:${port}/gateway/`).replace(/\/*$/, '/'),
      emulator: nodeEnv !== 'production',
      timeoutMs: e.PAYMENT_TIMEOUT_MS ?? 15_000,
      webhookSecret: e.PAYMENT_WEBHOOK_SECRET ?? DEV_PAYMENT_WEBHOOK_SECRET,
      holdMinutes: e.PAYMENT_HOLD_MINUTES ?? 15,
      reconcileSeconds: e.PAYMENT_RECONCILE_SECONDS ?? 60,
      maxRentalDays: e.MAX_RENTAL_DAYS ?? 30,
      holdsPerClient: e.HOLDS_PER_CLIENT ?? 3,
    },
    push: {
      driver: e.PUSH_DRIVER ?? 'console',
      expoUrl: e.PUSH_EXPO_URL ?? 'https://exp.host',
      accessToken: e.PUSH_ACCESS_TOKEN,
      quietHours: e.PUSH_QUIET_HOURS ?? { from: 22 * 60, to: 7 * 60 },
    },
    jobsPollMs: e.JOBS_POLL_MS ?? 2000,
    appLinks: {
      androidPackage: e.APP_LINK_ANDROID_PACKAGE ?? 'com.rovanta.app',
      androidFingerprints: e.APP_LINK_ANDROID_CERTS ?? [],
      iosAppIds: e.APP_LINK_IOS_APP_IDS ?? [],
    },
    claimMaxPaise: (e.RENTAL_CLAIM_MAX_RUPEES ?? 20_000) * 100,
    metricsToken: e.METRICS_TOKEN ?? null,
    shedding: {
      maxEventLoopDelayMs: e.SHED_EVENT_LOOP_DELAY_MS ?? 0,
      maxHeapUsedBytes: e.SHED_HEAP_USED_BYTES ?? 0,
      maxRssBytes: e.SHED_RSS_BYTES ?? 0,
      retryAfterSeconds: e.SHED_RETRY_AFTER_SECONDS ?? 2,
    },
  };
}
