/*
 * Gathers the booking endpoints into one list: the history and the lists, cancelling and changing
 * with their quotes, and the partner policy. A new endpoint of this group has to be added to the
 * array to be part of it.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { bikeBookingListEndpoint } from './bikeBookingList.js';
import { bookingHistoryEndpoint } from './bookingHistory.js';
import { cancelBookingEndpoint } from './cancelBooking.js';
import { cancelQuoteEndpoint } from './cancelQuote.js';
import { changeBookingEndpoint } from './changeBooking.js';
import { changeQuoteEndpoint } from './changeQuote.js';
import { cancellationPolicyEndpoint } from './cancellationPolicy.js';
import { guideBookingListEndpoint } from './guideBookingList.js';

export const bookingEndpoints: AnyEndpoint[] = [
  bookingHistoryEndpoint,
  guideBookingListEndpoint,
  bikeBookingListEndpoint,
  cancelQuoteEndpoint,
  cancelBookingEndpoint,
  changeQuoteEndpoint,
  changeBookingEndpoint,
  cancellationPolicyEndpoint,
];
