import { indiaClock, indiaInstant } from '../time/india.js';

// Nobody is woken for a reminder: one due in the quiet hours (India time) waits for their end,
// unless what it reminds of comes first.

export interface QuietHours {
  /** minutes after midnight */
  from: number;
  to: number;
}

const DAY_MS = 24 * 60 * 60_000;

function isQuiet(minute: number, { from, to }: QuietHours): boolean {
  if (from === to) return false;
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}

/** When a reminder due `at` is sent, for an event at `event`. */
export function outsideQuietHours(at: Date, event: Date, quiet: QuietHours): Date {
  const clock = indiaClock(at);
  if (!isQuiet(clock.hour * 60 + clock.minute, quiet)) return at;
  let end = indiaInstant(clock.date, Math.floor(quiet.to / 60), quiet.to % 60);
  if (end.getTime() <= at.getTime()) end = new Date(end.getTime() + DAY_MS);
  return end.getTime() < event.getTime() ? end : at;
}
