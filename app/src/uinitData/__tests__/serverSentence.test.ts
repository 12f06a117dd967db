/*
 * Sets server messages beside the sentence the traveller reads. A field name before the colon is
 * dropped when the rest can stand alone, but becomes the subject when the rest begins with a verb,
 * as in "licence_number: is required". Messages without such a field name, "Note: pay at pickup"
 * included, come through unchanged, with no full stop added.
 */
import { sentenceOf } from '../serverSentence';

test.each<[string, string]>([
  // the server's message, what the traveller reads
  ['return_time: the return must come after the pickup', 'The return must come after the pickup.'],
  ['pickup_time: that pickup slot has already passed', 'That pickup slot has already passed.'],
  ['image: Please choose a JPEG or PNG photo', 'Please choose a JPEG or PNG photo.'],
  ['booking_number: the booking code has 6 digits.', 'The booking code has 6 digits.'],
  ['licence_number: is required', 'Licence number is required.'],
  [
    'razorpay_signature: does not match the payment',
    'Razorpay signature does not match the payment.',
  ],
  [
    'time_slot: must be "Morning", "Afternoon" or "Evening"',
    'Time slot must be "Morning", "Afternoon" or "Evening".',
  ],
  ['Email address is not valid', 'Email address is not valid'],
  ['Profile updated successfully', 'Profile updated successfully'],
  ['Note: pay at pickup', 'Note: pay at pickup'],
])('%j reads %j', (message, shown) => {
  expect(sentenceOf(message)).toBe(shown);
});
