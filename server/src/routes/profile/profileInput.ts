/*
 * Turns the loose text fields of a profile form into values ready to store. readProfileChanges
 * trims and checks name, gender, email, date of birth and nationality in that order and stops at
 * the first problem, so the caller gets either a full set of changes or one message. The current
 * time is passed in, which fixes what counts as a future birth date.
 */
import { GENDERS } from '@rovanta/contract';
import { z } from 'zod';
import { indiaClock } from '../../services/time/india.js';
import { isNationality } from './countries.js';

export const NAME_MAX_CHARS = 80;
const EARLIEST_BIRTH_DATE = '1900-01-01';

export const PROFILE_PROBLEMS = {
  nameMissing: 'Name is required',
  nameTooLong: `Name can be at most ${NAME_MAX_CHARS} characters`,
  gender: 'Gender must be Male, Female or Other',
  email: 'Email address is not valid',
  dobForm: 'Date of birth must be a real date (YYYY-MM-DD)',
  dobFuture: 'Date of birth cannot be in the future',
  dobTooEarly: 'Date of birth cannot be before 1900',
  nationality: 'Nationality must be a country from the list',
} as const;

export interface ProfileChanges {
  name: string;
  gender: string;
  email: string | null;
  dob: string | null;
  nationality: string;
}

export interface ProfileForm {
  name?: string;
  gender?: string;
  email?: string;
  dob?: string;
  nationality?: string;
}

/**
 * The length is tested first, so a text over 254 characters is refused without being parsed.
 */
const isEmail = (text: string) => text.length <= 254 && z.email().safeParse(text).success;

function isRealDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over, so 2023-02-30 becomes 2 March and fails the comparison
  // below. It also reads years 0 to 99 as 1900 to 1999, so 0050 gives 1950 and is refused too.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function dobProblem(dob: string, now: Date): string | null {
  // The form is checked first because the comparisons below order texts correctly only when both
  // are in YYYY-MM-DD form.
  if (!isRealDate(dob)) return PROFILE_PROBLEMS.dobForm;
  // YYYY-MM-DD texts order as the dates do.
  if (dob > indiaClock(now).date) return PROFILE_PROBLEMS.dobFuture;
  if (dob < EARLIEST_BIRTH_DATE) return PROFILE_PROBLEMS.dobTooEarly;
  return null;
}

/** The values to store, or the first problem found, naming its field. */
export function readProfileChanges(
  form: ProfileForm,
  now: Date,
): { changes: ProfileChanges } | { problem: string } {
  const name = form.name?.trim() ?? '';
  if (name === '') return { problem: PROFILE_PROBLEMS.nameMissing };
  // Characters, not UTF-16 units, as the phone counts them.
  if ([...name].length > NAME_MAX_CHARS) return { problem: PROFILE_PROBLEMS.nameTooLong };

  const gender = form.gender?.trim() ?? '';
  if (!(GENDERS as readonly string[]).includes(gender)) return { problem: PROFILE_PROBLEMS.gender };

  const email = form.email?.trim() ?? '';
  if (email !== '' && !isEmail(email)) return { problem: PROFILE_PROBLEMS.email };

  const dob = form.dob?.trim() ?? '';
  // A blank date is allowed and is stored as null further down, as a blank email is.
  const dobRefusal = dob === '' ? null : dobProblem(dob, now);
  if (dobRefusal) return { problem: dobRefusal };

  const nationality = form.nationality?.trim() ?? '';
  if (!isNationality(nationality)) return { problem: PROFILE_PROBLEMS.nationality };

  return {
    changes: { name, gender, email: email || null, dob: dob || null, nationality },
  };
}
