import sharp from 'sharp';
import { expect } from 'vitest';
import { signUp, userInDatabase, type consoleCodes, type Post } from './accounts.js';

/** A licence number in the Indian form and a date far enough ahead for any test's rental. */
export const TEST_LICENCE = { licence_number: 'MH12 20110062821', valid_until: '2045-12-31' };

let photo: Promise<string> | undefined;

/** A small JPEG as the app sends it: a data URI. */
export function licencePhoto(): Promise<string> {
  photo ??= sharp({ create: { width: 64, height: 40, channels: 3, background: '#1d87ce' } })
    .jpeg()
    .toBuffer()
    .then((bytes) => `data:image/jpeg;base64,${bytes.toString('base64')}`);
  return photo;
}

/** Puts a driving licence on file for the user through update-licence.php; answers its data. */
export async function putLicenceOnFile(
  post: Post,
  who: { mobile: string; token: string },
  licence: Partial<typeof TEST_LICENCE> = {},
) {
  const reply = await post(
    'update-licence.php',
    { mobile: who.mobile, ...TEST_LICENCE, ...licence, image: await licencePhoto() },
    who.token,
  );
  expect(reply.body).toMatchObject({ success: '1' });
  return reply.body.data as {
    licence_number: string;
    licence_valid_until: string;
    licence_image: string;
  };
}

/** Signs up a traveller who may rent motorcycles (a licence on file); answers the session token. */
export async function signUpRider(
  post: Post,
  codes: ReturnType<typeof consoleCodes>,
  mobile: string,
  password: string,
): Promise<string> {
  const token = await signUp(post, codes, mobile, password);
  await putLicenceOnFile(post, { mobile, token });
  return token;
}

/** A traveller made in the database who may rent motorcycles; answers the session token. */
export async function riderInDatabase(
  server: Parameters<typeof userInDatabase>[0],
  post: Post,
  mobile: string,
  password: string,
  options: Parameters<typeof userInDatabase>[3] = {},
): Promise<string> {
  const token = await userInDatabase(server, mobile, password, options);
  await putLicenceOnFile(post, { mobile, token });
  return token;
}
