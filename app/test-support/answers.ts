import type { AnswerOf, AnyMessage } from '@rovanta/contract';

// Envelopes the fake backend sends, built from the contract's messages: an answer the server
// could not send throws where the test writes it.

export interface Envelope {
  success: '1' | '0';
  msg?: string;
  data: unknown;
}

/** A success of `message` with `data` (and the top-level `msg` the server sets). */
export function answered<M extends AnyMessage>(
  message: M,
  data: AnswerOf<M>,
  msg?: string,
): Envelope {
  return { success: '1', ...(msg === undefined ? {} : { msg }), data: message.data.parse(data) };
}
