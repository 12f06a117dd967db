// The payment gateway as the server uses it: create an order, look payments up, capture and refund. One
// implementation speaks the gateway's HTTP API (http.ts); in development and tests it reaches the
// emulator the server itself serves under /gateway/.

export interface GatewayOrderRequest {
  /** paise */
  amount: number;
  currency: 'INR';
  receipt: string;
  notes: { userId: string; packageId: string | null };
}

export interface GatewayOrder {
  id: string;
  amount: number;
  currency: string;
  status: string;
}

export type GatewayPaymentStatus = 'created' | 'authorized' | 'captured' | 'refunded' | 'failed';

export interface GatewayPayment {
  id: string;
  /** paise */
  amount: number;
  currency: string;
  status: GatewayPaymentStatus;
  order_id: string | null;
  /** when the traveller paid, in seconds since 1970 */
  created_at: number | null;
}

export type GatewayRefundStatus = 'pending' | 'processed' | 'failed';

export interface GatewayRefund {
  id: string;
  payment_id: string;
  /** paise */
  amount: number;
  currency: string;
  status: GatewayRefundStatus;
  /** ours: names the order, so a refund asked twice is found instead of made twice */
  receipt: string | null;
}

export interface GatewayRefundRequest {
  /** paise, at most what is left of the payment */
  amount: number;
  receipt: string;
}

export interface PaymentGateway {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  fetchPayment(paymentId: string): Promise<GatewayPayment>;
  /** The payments made for an order, when the app never told us which one. */
  orderPayments(orderId: string): Promise<GatewayPayment[]>;
  capturePayment(paymentId: string, amount: number, currency: string): Promise<GatewayPayment>;
  refundPayment(paymentId: string, request: GatewayRefundRequest): Promise<GatewayRefund>;
  paymentRefunds(paymentId: string): Promise<GatewayRefund[]>;
}

/**
 * The gateway could not be reached, refused the call or answered something unreadable. `status` is
 * the HTTP status of a refusal, null when no readable answer came (what the call did is unknown).
 */
export class GatewayError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'GatewayError';
  }
}

/** Gateway ids are short words of letters, digits and underscores ("order_Nx1…", "pay_Nx1…"). */
export const GATEWAY_ID = /^[A-Za-z0-9_]{1,64}$/;

/** The gateway's limit on an order receipt. */
export const RECEIPT_MAX_CHARS = 40;
