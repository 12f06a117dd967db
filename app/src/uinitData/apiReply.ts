import type { AnswerOf, AnyMessage, RefusalOf } from '@rovanta/contract';
import { sentenceOf } from './serverSentence';

// Reading the envelope that `postApi` resolves with. A status text or nothing is a failed call, and
// a field of the wrong kind makes the reply malformed: both throw, so callers take their failure path.

export type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What `postApi` resolves with when the request never reached the server (offline, refused). */
export const NO_CONNECTION = 'no connection';

/** The reply of `postApi` as an envelope. */
export function readReply(result: unknown): JsonRecord {
  if (result === NO_CONNECTION) throw new Error(NO_CONNECTION);
  if (!isRecord(result)) throw new Error(`unexpected reply: ${String(result)}`);
  return result;
}

export function isSuccess(envelope: JsonRecord): boolean {
  return envelope.success === '1';
}

/** A payload object; anything else reads as an empty one, so its fields read as absent. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The envelope's `data` as a record. */
export function dataOf(envelope: JsonRecord): JsonRecord {
  return recordOf(envelope.data);
}

/**
 * The `data` of a success of message `M`, in the contract's shape (the server's suite holds every
 * answer to it): read `answerOf<typeof profileMessage>(reply).name`, never a field by its name.
 */
export function answerOf<M extends AnyMessage>(envelope: JsonRecord): AnswerOf<M> {
  return envelope.data as AnswerOf<M>;
}

/** What a refusal of message `M` carries in `data` (its message, a code, a payment status). */
export function refusalOf<M extends AnyMessage>(envelope: JsonRecord): Partial<RefusalOf<M>> {
  return recordOf(envelope.data) as Partial<RefusalOf<M>>;
}

/** A payload list of records. */
export function recordListOf(value: unknown): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new Error('unexpected reply: data is not a list of records');
  }
  return value;
}

/** A list answer of message `M`: checked to be a list of records, read in the contract's shape. */
export function answerListOf<M extends AnyMessage>(data: unknown): AnswerOf<M> {
  return recordListOf(data) as AnswerOf<M>;
}

/** A field that must be text. */
export function requiredText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new Error(`unexpected reply: ${name} is not text`);
  return value;
}

/** A field as text; absent when missing, null or empty. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

/** The reply's message as the traveller reads it: `data.msg`, else `msg`. */
export function messageOf(envelope: JsonRecord): string {
  return sentenceOf(requiredText(dataOf(envelope).msg ?? envelope.msg, 'msg'));
}
