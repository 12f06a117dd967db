import { BOOKING_KINDS, Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { oneOf, optionalText } from '../../http/fields.js';
import { openPaymentOrder } from '../../services/payments/orders.js';
import { orderPricers } from './orderKinds.js';

const kind = oneOf(BOOKING_KINDS, 'kind: must be "bike" or "guide"');

// The booking values are read by the pricer of the kind, so the rest of the form is kept.
const fields = z.looseObject({ kind, package_id: optionalText() });

/**
 * Prices the booking from the catalogue and opens a gateway order for exactly that amount. The app
 * never decides what is charged: a value that differs from the server's pricing is refused.
 */
export const createOrderEndpoint = defineEndpoint({
  file: Endpoint.createOrder,
  fields,
  auth: true,
  owner: 'user_id',
  async handler({ fields: form, user, db, settings, now }) {
    const pricer = orderPricers[form.kind];
    if (pricer === undefined) return fail(`kind: ${form.kind} bookings cannot be paid for yet`);
    const at = now();
    const priced = await pricer(db, form, at);
    if ('problem' in priced) return fail(priced.problem);
    const opened = await openPaymentOrder(db, settings, at, {
      userId: user.id,
      userMobile: user.mobile,
      kind: form.kind,
      amountPaise: priced.amountPaise,
      description: priced.description,
      packageId: form.package_id ?? null,
      values: priced.values,
    });
    if ('problem' in opened) return fail(opened.problem);
    return ok(opened, 'Order created');
  },
});
