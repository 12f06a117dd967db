import { bareRefusal, envelopeOf, type AnyMessage } from '../message.ts';
import * as accounts from './accounts.ts';
import * as bikeRental from './bikeRental.ts';
import * as bookings from './bookings.ts';
import * as changes from './changes.ts';
import * as guides from './guides.ts';
import * as home from './home.ts';
import * as notices from './notices.ts';
import * as payments from './payments.ts';
import * as profile from './profile.ts';
import * as rental from './rental.ts';
import * as reviews from './reviews.ts';

export * from './accounts.ts';
export * from './bikeRental.ts';
export * from './bookings.ts';
export * from './changes.ts';
export * from './guides.ts';
export * from './home.ts';
export * from './notices.ts';
export * from './payments.ts';
export * from './profile.ts';
export * from './rental.ts';
export * from './reviews.ts';

const isMessage = (value: unknown): value is AnyMessage =>
  typeof value === 'object' && value !== null && 'file' in value && 'refusal' in value;

/** Every message of the backend, by its file name. */
export const MESSAGES: ReadonlyMap<string, AnyMessage> = new Map(
  [
    accounts,
    bikeRental,
    bookings,
    changes,
    guides,
    home,
    notices,
    payments,
    profile,
    reviews,
    rental,
  ]
    .flatMap((group) => Object.values(group).filter(isMessage))
    .map((m) => [m.file, m]),
);

/**
 * What is wrong with `body` as an answer of `file`, or null when it is one the contract allows: an
 * answer of the file's message, or a bare refusal where no message has that file.
 */
export function answerProblem(
  file: string,
  body: unknown,
  messages: ReadonlyMap<string, AnyMessage> = MESSAGES,
): string | null {
  const m = messages.get(file);
  const checked = (m ? envelopeOf(m) : bareRefusal).safeParse(body);
  if (checked.success) return null;
  const where = (path: PropertyKey[]) => path.map(String).join('.') || 'answer';
  return checked.error.issues.map((i) => `${where(i.path)}: ${i.message}`).join('; ');
}
