import { z } from 'zod';
import { defineEndpoint, fail, ok } from '../../http/endpoint.js';
import { optionalText, trimmedText } from '../../http/fields.js';
import { openPaymentOrder } from '../../services/payments/orders.js';
import { orderPricers } from './orderKinds.js';

const KINDS = ['bike', 'guide'] as const;

const kind = trimmedText('kind').transform((text, ctx) => {
  const found = KINDS.find((k) => k === text);
  if (found === undefined) {
    ctx.addIssue({
      code: 'custom',
      message: 'must be "bike" or "guide"',
      params: { label: 'kind' },
    });
    return z.NEVER;
  }
  return found;
});

// The booking values are read by the pricer of the kind, so the rest of the form is kept.
const fields = z.looseObject({ kind, package_id: optionalText() });

/**
 * Prices the booking from the catalogue and opens a gateway order for exactly that amount. The app
 * never decides what is charged: a value that differs from the server's pricing is refused.
 */
export const createOrderEndpoint = defineEndpoint({
  file: 'create-order.php',
  fields,
  owner: 'user_id',
  async handler({ fields: form, user, db, settings, now }) {
    if (!user) throw new Error('create-order.php reached without a signed-in user');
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
