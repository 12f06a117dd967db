import { z } from 'zod';
import { idNumber, oneOf, optionalText, requiredText } from '../fields.ts';
import { listOf, message, said, text } from '../message.ts';
import { BOOKING_STATUS_CODES } from './bookings.ts';

// A bike rental after the booking: what was recorded at the counter, the charges, the deposit
// and the damage claims, as the traveller's ticket reads them.

const reading = z.strictObject({
  odometer: text,
  /** eighths of a tank, "6/8" */
  fuel: text,
  /** the handover's only */
  helmets: text.optional(),
  /** ISO instant */
  at: text,
  photos: z.array(text),
});

export const rentalMessage = message({
  file: 'rental.php',
  form: z.object({ booking_id: idNumber('booking_id') }),
  data: z.strictObject({
    booking_id: text,
    status: z.enum(BOOKING_STATUS_CODES),
    /** "Charges & deposit" as agreed when it was paid */
    terms: z.array(text),
    handover: reading.nullable(),
    return: reading.nullable(),
    /** until when "Report a problem" is open (ISO instant); "" once it is not */
    problem_until: text,
    charges: listOf({ label: text, amount: text }),
    charged: text,
    paid: text,
    due: text,
    deposit: listOf({ entry: z.enum(['taken', 'kept', 'returned']), text, amount: text, at: text }),
    claims: listOf({
      claim_id: text,
      status: z.enum(['open', 'accepted', 'disputed', 'decided']),
      description: text,
      amount: text,
      photos: z.array(text),
      owed: text,
    }),
    history: listOf({ at: text, text }),
  }),
});

export const rentalProblemMessage = message({
  file: 'rental-problem.php',
  form: z.object({
    booking_id: idNumber('booking_id'),
    text: requiredText('text: say what the problem is'),
  }),
  data: z.strictObject(said),
});

export const rentalClaimMessage = message({
  file: 'rental-claim.php',
  form: z.object({
    claim_id: idNumber('claim_id'),
    answer: oneOf(['accept', 'dispute'] as const, 'answer: must be accept or dispute'),
    comment: optionalText(),
  }),
  data: z.strictObject(said),
});
