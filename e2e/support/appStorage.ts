import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { newCode } from './codes';

/** The app's user store keeps each value with its kind, under the key itself (web: localStorage). */
export function storedText(value: string): string {
  return JSON.stringify({ k: 'string', v: value });
}

/** The app's session token key in the web build's storage. */
export const sessionTokenKey = 'rovanta.session-token';

/** Writes the given user-store texts (and a token) before the app's first script runs. */
export async function seedAppStorage(
  page: Page,
  texts: Record<string, string>,
  token?: string,
): Promise<void> {
  const entries: [string, string][] = Object.entries(texts).map(([key, value]) => [
    key,
    storedText(value),
  ]);
  if (token) entries.push([sessionTokenKey, token]);
  await page.addInitScript((pairs: [string, string][]) => {
    if (sessionStorage.getItem('rovanta-e2e-seeded')) return;
    sessionStorage.setItem('rovanta-e2e-seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key, value);
  }, entries);
}

export interface RegisteredUser {
  name: string;
  mobile: string;
  password: string;
  token: string;
}

/** Posts a form that must succeed; answers the named texts of its `data`. */
async function post<K extends string>(
  request: APIRequestContext,
  file: string,
  form: Record<string, string>,
  ...wanted: K[]
): Promise<Record<K, string>> {
  const reply = await request.post(`/rovan-api/${file}`, { form });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as {
    success: string;
    msg?: string;
    data?: Record<string, string>;
  };
  expect(body.success, `${file}: ${body.msg}`).toBe('1');
  const data = body.data ?? {};
  const texts = {} as Record<K, string>;
  for (const name of wanted) {
    const value = data[name];
    if (value === undefined) throw new Error(`${file}: no ${name} in the reply`);
    texts[name] = value;
  }
  return texts;
}

export interface NewUserOptions {
  /** A driving licence on file, so the traveller may rent motorcycles (the default). */
  licence?: boolean;
}

/** A licence photo as the app sends it. */
const licencePhoto = () =>
  `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '..', 'fixtures', 'phone-photo.jpg')).toString('base64')}`;

/** Puts a driving licence valid for years on file for the user. */
export async function putLicenceOnFile(
  request: APIRequestContext,
  user: RegisteredUser,
): Promise<void> {
  const reply = await request.post('/rovan-api/update-licence.php', {
    form: {
      mobile: user.mobile,
      // A licence of its own: open checkouts are limited per licence.
      licence_number: `MH12 2011${user.mobile.slice(-7)}`,
      // A licence ends at most 20 years ahead.
      valid_until: `${new Date().getUTCFullYear() + 15}-12-31`,
      image: licencePhoto(),
    },
    headers: { authorization: `Bearer ${user.token}` },
  });
  const body = (await reply.json()) as { success: string; msg?: string };
  expect(body.success, `update-licence.php: ${body.msg}`).toBe('1');
}

/** A new account made through the backend's sign-up, with the code the console SMS printed. */
export async function registerUser(
  request: APIRequestContext,
  { licence = true }: NewUserOptions = {},
): Promise<RegisteredUser> {
  const mobile = `9${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const name = 'Test Traveller';
  const password = 'Travel#2024';
  await post(request, 'send-otp.php', { mobile, purpose: 'register' });
  const code = await newCode(mobile);
  const { otp_token } = await post(
    request,
    'verify-otp.php',
    { mobile, purpose: 'register', otp: code },
    'otp_token',
  );
  const { token } = await post(
    request,
    'register.php',
    { name, mobile, password, otp_token },
    'token',
  );
  const user = { name, mobile, password, token };
  if (licence) await putLicenceOnFile(request, user);
  return user;
}

/** A new traveller, signed in before the app's first script runs: login flag, mobile, name, token. */
export async function signedInTraveller(
  page: Page,
  request: APIRequestContext,
  options: NewUserOptions = {},
): Promise<RegisteredUser> {
  const user = await registerUser(request, options);
  await seedAppStorage(
    page,
    { 'Login Key': '1', ' Phone Key': user.mobile, ' Name Key': user.name },
    user.token,
  );
  return user;
}
