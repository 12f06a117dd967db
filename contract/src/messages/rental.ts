import { z } from 'zod';
import {
  GATEWAY_ID,
  idNumber,
  oneOf,
  optionalField,
  optionalText,
  requiredText,
} from '../fields.ts';
import { listOf, message, said, text } from '../message.ts';
import { BOOKING_STATUS_CODES } from './bookings.ts';
import { PAYMENT_STATUSES } from './payments.ts';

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

const gatewayField = (field: string) =>
  optionalField(field, 'is not a payment gateway id', (t) => (GATEWAY_ID.test(t) ? t : null));

/**
 * Paying what a rental left due: without a payment, "pay" `amount` paise in the gateway's checkout
 * for `order_id`; then the same form again with the payment, answered "paid".
 */
export const rentalChargesMessage = message({
  file: 'rental-charges.php',
  form: z.object({
    booking_id: idNumber('booking_id'),
    transaction_id: gatewayField('transaction_id'),
    razorpay_order_id: gatewayField('razorpay_order_id'),
    razorpay_signature: optionalField('razorpay_signature', 'is required', (t) => t),
  }),
  data: z.strictObject({
    ...said,
    status: z.enum(['pay', 'paid']),
    due: text,
    order_id: text.optional(),
    amount: text.optional(),
    key_id: text.optional(),
  }),
  refusal: { payment_status: z.enum(PAYMENT_STATUSES).optional() },
});
