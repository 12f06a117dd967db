// A strict reader of application/x-www-form-urlencoded bodies: a broken percent-escape is reported
// as a malformed form instead of being passed on half-decoded.

export type FormFields = Record<string, string | string[]>;

export class MalformedFormError extends Error {
  readonly statusCode = 400;
  readonly code = 'RV_MALFORMED_FORM';
  constructor() {
    super('The form could not be read.');
  }
}

const decode = (part: string): string => {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    throw new MalformedFormError();
  }
};

export function parseForm(body: string): FormFields {
  // No prototype, so a field named "__proto__" or "constructor" is just a field.
  const fields: FormFields = Object.create(null);
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    const value = eq === -1 ? '' : decode(pair.slice(eq + 1));
    const seen = fields[key];
    if (seen === undefined) fields[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else fields[key] = [seen, value];
  }
  return fields;
}
