import { randomBytes } from 'node:crypto';
import type {
  GatewayOrderRequest,
  GatewayPayment,
  GatewayRefund,
} from '../../services/payments/gateway.js';

// What the emulator remembers: its orders and the payments made in its checkout. Development only,
// so memory is enough; a restart forgets them like an expired test account would.

export interface EmulatedOrder extends GatewayOrderRequest {
  id: string;
  entity: 'order';
  amount_paid: number;
  amount_due: number;
  status: 'created' | 'attempted' | 'paid';
  attempts: number;
  created_at: number;
}

export interface EmulatedPayment extends GatewayPayment {
  entity: 'payment';
  captured: boolean;
  method: 'card';
  /** paise given back so far */
  amount_refunded: number;
  refund_status: 'partial' | 'full' | null;
  created_at: number;
}

export interface EmulatedRefund extends GatewayRefund {
  entity: 'refund';
  speed_requested: 'normal';
  created_at: number;
}

const gatewayId = (prefix: string) =>
  `${prefix}_${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x')}`;

export class GatewayState {
  private readonly orders = new Map<string, EmulatedOrder>();
  private readonly payments = new Map<string, EmulatedPayment>();
  private readonly refunds = new Map<string, EmulatedRefund>();

  constructor(private readonly now: () => Date) {}

  private seconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }

  addOrder(request: GatewayOrderRequest): EmulatedOrder {
    const order: EmulatedOrder = {
      ...request,
      id: gatewayId('order'),
      entity: 'order',
      amount_paid: 0,
      amount_due: request.amount,
      status: 'created',
      attempts: 0,
      created_at: this.seconds(),
    };
    this.orders.set(order.id, order);
    return order;
  }

  order(id: string): EmulatedOrder | undefined {
    return this.orders.get(id);
  }

  payment(id: string): EmulatedPayment | undefined {
    return this.payments.get(id);
  }

  /** A payment attempt in the checkout: authorized when it succeeds (capture comes later). */
  addPayment(order: EmulatedOrder, succeeded: boolean): EmulatedPayment {
    const payment: EmulatedPayment = {
      id: gatewayId('pay'),
      entity: 'payment',
      amount: order.amount,
      currency: order.currency,
      status: succeeded ? 'authorized' : 'failed',
      order_id: order.id,
      captured: false,
      method: 'card',
      amount_refunded: 0,
      refund_status: null,
      created_at: this.seconds(),
    };
    order.attempts += 1;
    order.status = 'attempted';
    this.payments.set(payment.id, payment);
    return payment;
  }

  paymentsOf(orderId: string): EmulatedPayment[] {
    return [...this.payments.values()].filter((p) => p.order_id === orderId);
  }

  refundsOf(paymentId: string): EmulatedRefund[] {
    return [...this.refunds.values()].filter((r) => r.payment_id === paymentId);
  }

  /** A refund starts pending; `processRefund` pays it back. */
  addRefund(payment: EmulatedPayment, amount: number, receipt: string | null): EmulatedRefund {
    const refund: EmulatedRefund = {
      id: gatewayId('rfnd'),
      entity: 'refund',
      payment_id: payment.id,
      amount,
      currency: payment.currency,
      status: 'pending',
      receipt,
      speed_requested: 'normal',
      created_at: this.seconds(),
    };
    payment.amount_refunded += amount;
    payment.refund_status = payment.amount_refunded === payment.amount ? 'full' : 'partial';
    if (payment.refund_status === 'full') payment.status = 'refunded';
    this.refunds.set(refund.id, refund);
    return refund;
  }

  processRefund(refund: EmulatedRefund): void {
    refund.status = 'processed';
  }

  /** The refund failed: what it would have given back is the payment's again. */
  failRefund(refund: EmulatedRefund): void {
    refund.status = 'failed';
    const payment = this.payments.get(refund.payment_id);
    if (!payment) return;
    payment.amount_refunded -= refund.amount;
    payment.refund_status = payment.amount_refunded === 0 ? null : 'partial';
    if (payment.status === 'refunded') payment.status = 'captured';
  }

  capture(payment: EmulatedPayment): void {
    payment.status = 'captured';
    payment.captured = true;
    const order = payment.order_id === null ? undefined : this.orders.get(payment.order_id);
    if (order) {
      order.status = 'paid';
      order.amount_paid = payment.amount;
      order.amount_due = 0;
    }
  }
}
