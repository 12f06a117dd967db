import { createOrderMessage } from '@rovanta/contract';
import { fail, ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { orderLicenceRefusal } from '../../services/licences/rentalLicence.js';
import { orderLimits } from '../../services/auth/limits.js';
import { takeSlot } from '../../services/auth/throttle.js';
import { openPaymentOrder } from '../../services/payments/orders.js';
import { orderPricers } from './orderKinds.js';

/**
 * Prices the booking from the catalogue and opens a gateway order for exactly that amount, holding
 * what it priced until the order's time runs out. The app never decides what is charged: a value
 * that differs from the server's pricing is refused.
 */
export const createOrderEndpoint = defineEndpoint({
  message: createOrderMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: form, user, db, settings, log, clientIp, now }) {
    const pricer = orderPricers[form.kind];
    if (pricer === undefined) return fail(`kind: ${form.kind} bookings cannot be paid for yet`);
    const licence = await orderLicenceRefusal(db, user.id, form);
    if (licence) return fail(licence.problem, { code: licence.code });
    const at = now();
    const slot = await takeSlot(db, orderLimits(user.id, clientIp, at), at);
    if (!slot.granted) return fail(slot.message);
    const priced = await pricer(db, form, at, user.id);
    if ('problem' in priced) return fail(priced.problem);
    const opened = await openPaymentOrder(db, settings, log, at, {
      userId: user.id,
      userMobile: user.mobile,
      kind: form.kind,
      amountPaise: priced.amountPaise,
      description: priced.description,
      packageId: form.package_id ?? null,
      values: priced.values,
      hold: priced.hold,
      client: clientIp,
    });
    if ('problem' in opened) return fail(opened.problem);
    return ok(opened, 'Order created');
  },
});
