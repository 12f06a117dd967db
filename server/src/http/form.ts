// A strict reader of application/x-www-form-urlencoded bodies: a broken percent-escape is reported
// as a malformed form instead of being passed on half-decoded, and a long value (a photo) is decoded
// in slices so the event loop keeps serving other requests meanwhile.

export type FormFields = Record<string, string | string[]>;

/** No endpoint has nearly this many fields; a form with more is refused as a whole. */
export const MAX_FORM_FIELDS = 64;

export class MalformedFormError extends Error {
  readonly statusCode = 400;
  readonly code = 'RV_MALFORMED_FORM';
  constructor(message = 'The form could not be read.') {
    super(message);
  }
}

const decode = (part: string): string => {
  // Most values (ids, filters) carry nothing to decode.
  if (!part.includes('%') && !part.includes('+')) return part;
  try {
    return decodeURIComponent(part.includes('+') ? part.replace(/\+/g, ' ') : part);
  } catch {
    throw new MalformedFormError();
  }
};

/**
 * Long values are decoded a slice at a time, letting other requests run in between. A slice is a
 * few milliseconds of work, and large enough that V8 keeps its text out of the young generation,
 * whose collections would otherwise copy every slice again.
 */
const SLICE = 512 * 1024;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const isContinuationEscape = (text: string, at: number) => {
  if (text[at] !== '%') return false;
  const byte = Number.parseInt(text.slice(at + 1, at + 3), 16);
  return byte >= 0x80 && byte < 0xc0;
};

/** The first place at or after `from` where a character starts, so slices decode on their own. */
function characterStart(text: string, from: number): number {
  let at = from;
  while (
    at < text.length &&
    (text[at - 1] === '%' || text[at - 2] === '%' || isContinuationEscape(text, at))
  ) {
    at += 1;
  }
  return at;
}

async function decodeLong(encoded: string): Promise<string> {
  const parts: string[] = [];
  for (let start = 0; start < encoded.length;) {
    const end = characterStart(encoded, Math.min(start + SLICE, encoded.length));
    parts.push(decode(encoded.slice(start, end)));
    start = end;
    await nextTurn();
  }
  return parts.join('');
}

export async function parseForm(body: string): Promise<FormFields> {
  // No prototype, so a field named "__proto__" or "constructor" is just a field.
  const fields: FormFields = Object.create(null);
  let count = 0;
  for (let start = 0; start <= body.length;) {
    const amp = body.indexOf('&', start);
    const end = amp === -1 ? body.length : amp;
    const pair = body.slice(start, end);
    start = end + 1;
    if (pair === '') continue;
    count += 1;
    if (count > MAX_FORM_FIELDS) {
      throw new MalformedFormError(
        `The form has too many fields: at most ${MAX_FORM_FIELDS} can be sent.`,
      );
    }
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    const encoded = eq === -1 ? '' : pair.slice(eq + 1);
    const value = encoded.length > SLICE ? await decodeLong(encoded) : decode(encoded);
    const seen = fields[key];
    if (seen === undefined) fields[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else fields[key] = [seen, value];
  }
  return fields;
}
