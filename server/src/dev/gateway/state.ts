import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/connection.js';
import type {
  GatewayOrderRequest,
  GatewayPayment,
  GatewayRefund,
} from '../../services/payments/gateway.js';

// What the emulator remembers: its orders, the payments made in its checkout and their refunds. In
// memory, and written through to the server's database when it is given one, so a restart of a
// development server forgets nothing the gateway would remember.

export interface EmulatedOrder extends GatewayOrderRequest {
  id: string;
  entity: 'order';
  amount_paid: number;
  amount_due: number;
  /**
   * Moves from 'created' to 'attempted' with the first payment, failed or not, and to 'paid' on
   * capture.
   */
  status: 'created' | 'attempted' | 'paid';
  attempts: number;
  created_at: number;
}

export interface EmulatedPayment extends GatewayPayment {
  entity: 'payment';
  /**
   * Stays true after a full refund, when `status` has moved on to 'refunded'.
   */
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

/**
 * Ten random bytes give 14 base64url characters without padding. Its two signs, - and _, become x,
 * so the only underscore is the one after the prefix.
 */
const gatewayId = (prefix: string) =>
  `${prefix}_${randomBytes(10).toString('base64url').replace(/[-_]/g, 'x')}`;

type Entity = EmulatedOrder | EmulatedPayment | EmulatedRefund;

/** Where the emulator's records are kept between runs. */
export interface GatewayRecordStore {
  load(): Promise<Entity[]>;
  save(record: Entity): Promise<void>;
}

/** The records kept in the server's own database. */
export function databaseRecordStore(db: Db): GatewayRecordStore {
  return {
    async load() {
      const rows = await db.selectFrom('gateway_emulator_records').select('body').execute();
      return rows.map((r) => JSON.parse(r.body) as Entity);
    },
    async save(record) {
      const body = JSON.stringify(record);
      await db
        .insertInto('gateway_emulator_records')
        .values({ id: record.id, entity: record.entity, body })
        .onConflict((oc) => oc.column('id').doUpdateSet({ body }))
        .execute();
    },
  };
}

export class GatewayState {
  private readonly orders = new Map<string, EmulatedOrder>();
  private readonly payments = new Map<string, EmulatedPayment>();
  private readonly refunds = new Map<string, EmulatedRefund>();
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly now: () => Date,
    private readonly store: GatewayRecordStore | null = null,
  ) {}

  /** Reads what the store kept from earlier runs. */
  async load(): Promise<void> {
    for (const record of (await this.store?.load()) ?? []) {
      if (record.entity === 'order') this.orders.set(record.id, record);
      else if (record.entity === 'payment') this.payments.set(record.id, record);
      else this.refunds.set(record.id, record);
    }
  }

  /** Resolves once every change so far is kept (a write that failed is thrown here). */
  saved(): Promise<void> {
    return this.writes;
  }

  private keep(...records: Entity[]): void {
    const { store } = this;
    if (store === null) return;
    const copies = records.map((r) => ({ ...r }));
    this.writes = this.writes.then(async () => {
      for (const copy of copies) await store.save(copy);
    });
  }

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
    this.keep(order);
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
    this.keep(order, payment);
    return payment;
  }

  /**
   * Goes through all payments, oldest first; an order without any gives an empty list.
   */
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
    this.keep(payment, refund);
    return refund;
  }

  processRefund(refund: EmulatedRefund): void {
    refund.status = 'processed';
    this.keep(refund);
  }

  /** The refund failed: what it would have given back is the payment's again. */
  failRefund(refund: EmulatedRefund): void {
    refund.status = 'failed';
    const payment = this.payments.get(refund.payment_id);
    if (!payment) return;
    payment.amount_refunded -= refund.amount;
    payment.refund_status = payment.amount_refunded === 0 ? null : 'partial';
    if (payment.status === 'refunded') payment.status = 'captured';
    this.keep(refund, payment);
  }

  capture(payment: EmulatedPayment): void {
    payment.status = 'captured';
    payment.captured = true;
    const order = payment.order_id === null ? undefined : this.orders.get(payment.order_id);
    if (order) {
      order.status = 'paid';
      order.amount_paid = payment.amount;
      order.amount_due = 0;
      this.keep(order);
    }
    this.keep(payment);
  }
}
