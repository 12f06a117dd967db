import { Endpoint } from '@rovanta/contract';
import sharp from 'sharp';
import type { SmsStandIn } from './smsGateway.js';

// Talking to a running server as the app and as an attacker do, and judging its answers.

export interface Answer {
  status: number;
  /** The parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
  /** The connection failed: refused, reset or cut before an answer. */
  broken: boolean;
}

export interface RawRequest {
  path: string;
  method?: string;
  body?: string;
  contentType?: string | null;
  token?: string;
  authorization?: string;
  /** The caller's address, believed by servers started with TRUST_PROXY=1. */
  client?: string;
}

export async function send(baseUrl: string, request: RawRequest): Promise<Answer> {
  const headers: Record<string, string> = {};
  const contentType =
    request.contentType === undefined ? 'application/x-www-form-urlencoded' : request.contentType;
  if (contentType !== null) headers['content-type'] = contentType;
  if (request.token !== undefined) headers.authorization = `Bearer ${request.token}`;
  if (request.authorization !== undefined) headers.authorization = request.authorization;
  if (request.client !== undefined) headers['x-forwarded-for'] = request.client;
  try {
    const response = await fetch(`${baseUrl}${request.path}`, {
      method: request.method ?? 'POST',
      headers,
      body: request.body,
    });
    const text = await response.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, json, broken: false };
  } catch {
    return { status: 0, json: undefined, broken: true };
  }
}

export interface Envelope {
  success: '0' | '1';
  msg?: string;
  data?: Record<string, unknown>;
}

/** `{ success: "1" | "0", ... }`, and a refusal carries its message. */
export function isEnvelope(json: unknown): json is Envelope {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const { success, msg } = json as Record<string, unknown>;
  if (success === '1') return true;
  return success === '0' && typeof msg === 'string' && msg !== '';
}

/** A form body as the app sends it. */
export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export async function post(
  baseUrl: string,
  file: string,
  fields: Record<string, string>,
  options: { token?: string; client?: string } = {},
): Promise<Answer & { envelope: Envelope | null }> {
  const answer = await send(baseUrl, {
    path: `/rovan-api/${file}`,
    body: formBody(fields),
    ...options,
  });
  return { ...answer, envelope: isEnvelope(answer.json) ? answer.json : null };
}

export interface Account {
  mobile: string;
  password: string;
  token: string;
}

/** Signs a number up through the code flow; `client` keeps set-up apart from the limits tested. */
export async function signUp(
  baseUrl: string,
  sms: SmsStandIn,
  mobile: string,
  password: string,
  client: string,
): Promise<Account> {
  const step = async (file: string, fields: Record<string, string>) => {
    const answer = await post(baseUrl, file, fields, { client });
    if (answer.envelope?.success !== '1') {
      throw new Error(`${file} during set-up: ${answer.envelope?.msg ?? answer.status}`);
    }
    return answer.envelope.data ?? {};
  };
  await step(Endpoint.sendOtp, { mobile, purpose: 'register' });
  const { otp_token } = await step(Endpoint.verifyOtp, {
    mobile,
    purpose: 'register',
    otp: sms.lastCode(mobile),
  });
  const { token } = await step(Endpoint.register, {
    name: 'Reliability',
    mobile,
    password,
    otp_token: String(otp_token),
  });
  return { mobile, password, token: String(token) };
}

let licencePhoto: Promise<string> | undefined;

/** A small JPEG of a licence's front as the app sends it: a data URI. */
function licencePhotoUri(): Promise<string> {
  licencePhoto ??= sharp({ create: { width: 64, height: 40, channels: 3, background: '#1d87ce' } })
    .jpeg()
    .toBuffer()
    .then((bytes) => `data:image/jpeg;base64,${bytes.toString('base64')}`);
  return licencePhoto;
}

/** Puts a driving licence on file through update-licence.php, so the account may rent bikes. */
export async function putLicenceOnFile(
  baseUrl: string,
  account: Account,
  client: string,
): Promise<void> {
  const answer = await post(
    baseUrl,
    Endpoint.updateLicence,
    {
      mobile: account.mobile,
      // A licence of its own: open checkouts are limited per licence.
      licence_number: `MH12 2011${account.mobile.slice(-7)}`,
      // A licence ends at most 20 years ahead.
      valid_until: `${new Date().getUTCFullYear() + 15}-12-31`,
      image: await licencePhotoUri(),
    },
    { token: account.token, client },
  );
  if (answer.envelope?.success !== '1') {
    throw new Error(`update-licence during set-up: ${answer.envelope?.msg ?? answer.status}`);
  }
}

export async function signIn(baseUrl: string, account: Account, client: string): Promise<string> {
  const answer = await post(
    baseUrl,
    Endpoint.login,
    { mobile: account.mobile, password: account.password },
    { client },
  );
  if (answer.envelope?.success !== '1') throw new Error(`sign-in: ${answer.envelope?.msg}`);
  return String(answer.envelope.data?.token);
}

let clientCounter = 0;
/** A new caller address each time, from a documentation range. */
export function freshClient(): string {
  clientCounter += 1;
  return `198.51.${(clientCounter >> 8) & 255}.${clientCounter & 255}`;
}

let numberCounter = 0;
/** A new mobile number each time, in a range the suite keeps to itself. */
export function freshMobile(): string {
  numberCounter += 1;
  return String(9_000_000_000 + process.pid * 1000 + numberCounter).slice(-10);
}
