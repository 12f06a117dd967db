/** What every endpoint answers, with HTTP 200 unless the session is missing. */
export type Envelope = { success: '1' | '0'; msg?: string; data?: unknown };

export const ok = (data?: unknown, msg?: string): Envelope => ({ success: '1', msg, data });

// Screens read a message from `msg` on some endpoints and from `data.msg` on others: refusals and
// `answer` carry it in both places.

export const fail = (msg: string, data: Record<string, unknown> = {}): Envelope => ({
  success: '0',
  msg,
  data: { ...data, msg },
});

/** A success whose message the screen shows, with any further data beside it. */
export function answer(msg: string, data: Record<string, unknown> = {}): Envelope {
  return ok({ msg, ...data }, msg);
}
