import { MAX_PHOTO_BYTES } from '@rovanta/contract';

// A profile photo arrives as a form field holding a data URI. Only the two types phones crop to are
// taken, and the size is checked before any byte is decoded.

export const NOT_A_PHOTO = 'Please choose a JPEG or PNG photo';
export const PHOTO_TOO_LARGE = 'The photo is too large: at most 5 MB can be sent.';

const DATA_URI = /^data:image\/(jpeg|jpg|png);base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type DataUriReading = { bytes: Buffer } | { problem: string };

/** The image bytes of a JPEG or PNG data URI in standard Base64 with padding. */
export function readPhotoDataUri(text: string): DataUriReading {
  const prefix = DATA_URI.exec(text);
  if (!prefix) return { problem: NOT_A_PHOTO };
  const encoded = text.slice(prefix[0].length);
  if (encoded.length === 0 || encoded.length % 4 !== 0 || !BASE64.test(encoded)) {
    return { problem: NOT_A_PHOTO };
  }
  const padding = encoded.endsWith('==') ? 2 : encoded.endsWith('=') ? 1 : 0;
  if ((encoded.length / 4) * 3 - padding > MAX_PHOTO_BYTES) return { problem: PHOTO_TOO_LARGE };
  return { bytes: Buffer.from(encoded, 'base64') };
}
