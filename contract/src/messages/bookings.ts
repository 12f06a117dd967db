import { z } from 'zod';
import { BOOKING_KINDS } from '../booking.ts';
import { catalogueId, gatewayId, mobileNumber, oneOf } from '../fields.ts';
import { listOf, message, said, text } from '../message.ts';

/**
 * "0" pending, "1" completed by the partner, "2" expired without completion, "3" cancelled;
 * a bike handed over: "4" on the ride, "5" back with charges still due.
 */
export const BOOKING_STATUS_CODES = ['0', '1', '2', '3', '4', '5'] as const;
const status = z.enum(BOOKING_STATUS_CODES);
const refundStatus = z.enum(['processing', 'refunded']);

/** The lists take the user's number only; the session decides whose lists they are. */
const userList = z.object({ user_id: mobileNumber() });

/** What a cancelled booking adds to its record. */
const cancelled = {
  cancelled_by: z.enum(['traveller', 'partner']).optional(),
  /** rupees given back */
  refund_amount: text.optional(),
  refund_status: refundStatus.optional(),
  /** a pending booking whose payment is still being confirmed: not yet the partner's */
  payment_status: z.literal('confirming').optional(),
};

/** What every booking card of the lists ends with. */
const paidBooking = {
  booking_number: text,
  order_id: text,
  final_amount: text,
  booking_id: text,
  status,
  ...cancelled,
  /** the booking's invoice (PDF), sent only with the traveller's session */
  invoice_url: text.optional(),
  /** the credit note of its refund */
  credit_note_url: text.optional(),
};

export const bookingHistoryMessage = message({
  file: 'booking-history.php',
  form: userList,
  data: listOf({
    type: z.enum(['Guide', 'Biker']),
    name: text,
    date: text,
    order_id: text,
    status,
  }),
});

export const guideBookingListMessage = message({
  file: 'guide-booking-list.php',
  form: userList,
  data: listOf({
    name: text,
    language: text,
    meeting_address: text,
    meeting_latlong: text,
    image: text,
    booking_date: text,
    time_slot: text,
    monuments: z.array(text),
    ...paidBooking,
  }),
});

export const bikeBookingListMessage = message({
  file: 'bike-booking-list.php',
  form: userList,
  data: listOf({
    company_name: text,
    /** the card's title in the lists: the partner's name, as in a guide record */
    name: text,
    /** "make,model,variant"; the variant may be empty */
    bike: text,
    pickup_address: text,
    pickup_latlong: text,
    image: text,
    pickup_date: text,
    pickup_time: text,
    return_date: text,
    return_time: text,
    /** the date line of the lists */
    date: text,
    ...paidBooking,
  }),
});

/** A booking of the user, named as the lists name it: its kind and its payment's order id. */
const cancelForm = z.object({
  user_id: mobileNumber(),
  kind: oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"'),
  order_id: gatewayId('order_id', 'is not an order id of the booking lists'),
});

export const cancelQuoteMessage = message({
  file: 'cancel-quote.php',
  form: cancelForm,
  data: z.strictObject({
    can_cancel: z.enum(['1', '0']),
    refund_amount: text,
    final_amount: text,
    policy: z.array(text),
    /** why it can no longer be cancelled */
    msg: text.optional(),
  }),
});

export const cancelBookingMessage = message({
  file: 'cancel-booking.php',
  form: cancelForm,
  data: z.strictObject({
    ...said,
    status,
    refund_amount: text,
    refund_status: refundStatus,
  }),
});

/** A partner's cancellation policy before booking: one line to read at once, and every step. */
export const cancellationPolicyMessage = message({
  file: 'cancellation-policy.php',
  form: z.object({
    kind: oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"'),
    partner_id: catalogueId('partner_id'),
  }),
  data: z.strictObject({
    /** e.g. "Free cancellation until 24 h before pickup" */
    line: text,
    /** the steps as lines, as cancel-quote.php gives them */
    policy: z.array(text),
  }),
});
