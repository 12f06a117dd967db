import { randomInt } from 'node:crypto';

const ATTEMPTS = 50;

/**
 * A random 6-digit number the partner can ask for at pickup; `isTaken` tells whether one of the
 * partner's open bookings already has it.
 */
export async function newBookingNumber(
  isTaken: (candidate: string) => Promise<boolean>,
): Promise<string> {
  for (let i = 0; i < ATTEMPTS; i += 1) {
    const candidate = String(randomInt(100_000, 1_000_000));
    if (!(await isTaken(candidate))) return candidate;
  }
  throw new Error('no free booking number after many tries');
}
