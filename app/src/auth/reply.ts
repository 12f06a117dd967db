export type ReplyFields = Record<string, unknown>;

function isFields(value: unknown): value is ReplyFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply of `postApi` as an envelope; a status text or nothing is a failed call. */
export function envelopeOf(result: unknown): ReplyFields {
  if (!isFields(result)) throw new Error(`unexpected reply: ${String(result)}`);
  return result;
}

export function isSuccess(envelope: ReplyFields): boolean {
  return envelope.success === '1';
}

/** The payload object; a missing one reads as empty, so its fields read as absent. */
export function dataOf(envelope: ReplyFields): ReplyFields {
  return isFields(envelope.data) ? envelope.data : {};
}

/** A field that must be text; anything else makes the reply malformed. */
export function requiredText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`unexpected reply: ${name} is not text`);
  return value;
}

/** The reply's message: `data.msg`, else `msg` (replies of the endpoint mechanism carry only `msg`). */
export function messageOf(envelope: ReplyFields): string {
  return requiredText(dataOf(envelope).msg ?? envelope.msg, 'msg');
}
