/*
 * Tests the two steps of a refund directly, without the reconcile job: markRefunding checks and
 * records the decision, settleRefund then brings the gateway and the row into line. Settling may
 * be repeated, and each test that settles checks that the gateway still lists one refund. The
 * groups differ in whether the gateway pays back at once or after a short delay.
 */
import { describe, expect, it } from 'vitest';
import { markRefunding, settleRefund } from '../../src/services/payments/refunds.js';
import { capturedOrder, twoDays, paymentsAppPerTest, type PaymentsTest } from './support.js';

interface GatewayRefundView {
  id: string;
  amount: number;
  status: string;
  receipt: string | null;
}

/**
 * A fixed time for marking and settling, so these tests do not depend on the app's clock.
 */
const at = new Date('2030-03-10T05:00:00.000Z');

/**
 * Resolves to false, without throwing, when the refund is refused.
 */
const mark = (t: PaymentsTest, id: number, amountPaise: number) =>
  t.server.database.db.transaction().execute((trx) => markRefunding(trx, id, amountPaise, at));

const refundRow = (t: PaymentsTest, id: number) =>
  t.server.database.db
    .selectFrom('payment_orders')
    .select(['status', 'refund_amount_paise', 'refund_status', 'gateway_refund_id'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

const gatewayRefunds = async (t: PaymentsTest, paymentId: string) =>
  (await t.gateway<{ items: GatewayRefundView[] }>('GET', `v1/payments/${paymentId}/refunds`))
    .items;

describe('refunds processed at once by the gateway', () => {
  const t = paymentsAppPerTest({ refundDelayMs: 0 });

  it('gives back part of a payment once, however often it is settled', async () => {
    const { id, paymentId } = await capturedOrder(t);
    expect(await mark(t, id, 50000)).toBe(true);
    expect(await refundRow(t, id)).toMatchObject({
      status: 'refunding',
      refund_amount_paise: 50000,
      refund_status: 'requested',
    });
    expect(await settleRefund(t.server.database.db, t.server.settings, id, at)).toBe('refunded');
    // The second call finds the order already refunded and gives the same answer, without a new
    // refund at the gateway.
    expect(await settleRefund(t.server.database.db, t.server.settings, id, at)).toBe('refunded');
    const refunds = await gatewayRefunds(t, paymentId);
    expect(refunds).toEqual([expect.objectContaining({ amount: 50000, status: 'processed' })]);
    // Compares all four columns exactly, including that the stored refund id is the one the
    // gateway lists.
    expect(await refundRow(t, id)).toEqual({
      status: 'refunded',
      refund_amount_paise: 50000,
      refund_status: 'processed',
      gateway_refund_id: refunds[0]?.id,
    });
  });

  it('finds a refund whose answer was lost instead of asking for a second one', async () => {
    const { id, paymentId } = await capturedOrder(t);
    expect(await mark(t, id, 150000)).toBe(true);
    // The gateway made the refund, but the server never learnt its id.
    await t.gateway('POST', `v1/payments/${paymentId}/refund`, {
      amount: 150000,
      receipt: (await gatewayOrderReceipt(t, id)).receipt,
    });
    expect(await settleRefund(t.server.database.db, t.server.settings, id, at)).toBe('refunded');
    expect(await gatewayRefunds(t, paymentId)).toHaveLength(1);
  });

  // The order was paid with 150000 paise, so 150001 is the smallest whole amount that is too much.
  // Half a paisa is refused because amounts are whole paise.
  it.each([
    { name: 'nothing', amount: 0 },
    { name: 'more than was paid', amount: 150001 },
    { name: 'a fraction of a paisa', amount: 0.5 },
  ])('refuses to refund $name', async ({ amount }) => {
    const { id } = await capturedOrder(t);
    expect(await mark(t, id, amount)).toBe(false);
    expect((await refundRow(t, id)).status).toBe('captured');
  });

  it('refunds an order only once it is captured, and only once', async () => {
    const { id } = await capturedOrder(t);
    expect(await mark(t, id, 1000)).toBe(true);
    // The first mark moved the order out of captured, so a second decision is refused even though
    // most of the money is still unrefunded.
    expect(await mark(t, id, 1000)).toBe(false);
    // Placed on later dates because the captured order already holds the bike for the default
    // days. This order is never paid, so there is nothing to refund.
    const open = await t.order(
      t.ravi,
      twoDays({ pickup_date: '2030-03-20', return_date: '2030-03-22' }),
    );
    const { id: unpaid } = await t.server.database.db
      .selectFrom('payment_orders')
      .select('id')
      .where('gateway_order_id', '=', open)
      .executeTakeFirstOrThrow();
    expect(await mark(t, unpaid, 1000)).toBe(false);
  });
});

/**
 * Forms the receipt from the gateway's order id, not from the database id: an order order_X gives
 * refund_order_X.
 */
async function gatewayOrderReceipt(t: PaymentsTest, id: number): Promise<{ receipt: string }> {
  const { gateway_order_id: orderId } = await t.server.database.db
    .selectFrom('payment_orders')
    .select('gateway_order_id')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return { receipt: `refund_${orderId}` };
}

describe('refunds the gateway processes later', () => {
  const t = paymentsAppPerTest({ refundDelayMs: 50 });

  it('stays processing until the gateway has paid it back', async () => {
    const { id, paymentId } = await capturedOrder(t);
    expect(await mark(t, id, 150000)).toBe(true);
    // The gateway has accepted the refund but not yet paid it, so the row keeps refund_status
    // pending and a later call must finish it.
    expect(await settleRefund(t.server.database.db, t.server.settings, id, at)).toBe('processing');
    expect((await refundRow(t, id)).refund_status).toBe('pending');
    // Waits in real time, as the delay runs inside the gateway and the fixed time above has no
    // effect on it.
    await expect
      .poll(async () => (await gatewayRefunds(t, paymentId))[0]?.status)
      .toBe('processed');
    expect(await settleRefund(t.server.database.db, t.server.settings, id, at)).toBe('refunded');
    // The second settle followed up the refund already asked for and did not start another.
    expect(await gatewayRefunds(t, paymentId)).toHaveLength(1);
  });
});
