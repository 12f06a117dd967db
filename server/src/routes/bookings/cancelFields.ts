import { z } from 'zod';
import { mobileNumber, oneOf } from '../../http/fields.js';
import { GATEWAY_ID } from '../../services/payments/gateway.js';
import { readText } from '../guides/guideFields.js';

/** A booking of the user, named as the lists name it: its kind and its payment's order id. */
export const cancelFields = z.object({
  user_id: mobileNumber(),
  kind: oneOf(['bike', 'guide'] as const, 'kind: must be "bike" or "guide"'),
  order_id: readText(
    'order_id',
    (text) => (GATEWAY_ID.test(text) ? text : null),
    'is not an order id of the booking lists',
  ),
});

export const NO_SUCH_BOOKING = 'order_id: no booking of yours has this order id';
