// The gateway's checkout as the booking screens use it: create, register a handler per event, open
// for an order, remove every handler. Phones use the gateway's native module, the web build its
// checkout script (razorpayCheckout.native.ts / razorpayCheckout.ts); both report the same events.

export const PaymentEvent = {
  success: 'payment.success',
  error: 'payment.error',
  externalWallet: 'payment.external_wallet',
} as const;

export type PaymentEventName = (typeof PaymentEvent)[keyof typeof PaymentEvent];

export interface PaymentSuccessResponse {
  paymentId: string;
  orderId: string;
  signature: string;
}

export interface PaymentFailureResponse {
  code?: string;
  message?: string;
}

export interface ExternalWalletResponse {
  walletName?: string;
}

export interface PaymentEventData {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export interface CheckoutOptions {
  key: string;
  /** paise, as the order was made */
  amount: string;
  name: string | null;
  description: string;
  order_id: string;
  prefill: { contact: string; email: string };
  theme: { color: string };
}

type Handler<E extends PaymentEventName> = (data: PaymentEventData[E]) => void;

/** The handler registry both checkouts share. */
export abstract class PaymentCheckout {
  private readonly handlers: { [E in PaymentEventName]: Handler<E>[] } = {
    'payment.success': [],
    'payment.error': [],
    'payment.external_wallet': [],
  };

  on<E extends PaymentEventName>(event: E, handler: Handler<E>): void {
    this.handlers[event].push(handler);
  }

  /** Removes every handler: events of a checkout still open then reach nobody. */
  clear(): void {
    for (const list of Object.values(this.handlers)) list.length = 0;
  }

  protected emit<E extends PaymentEventName>(event: E, data: PaymentEventData[E]): void {
    for (const handler of [...this.handlers[event]]) handler(data);
  }

  /** Shows the checkout for the order; the outcome arrives later as one of the events. */
  abstract open(options: CheckoutOptions): void;
}
