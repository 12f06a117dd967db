// The payment gateway as the server uses it: create an order, look a payment up, capture it. One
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
}

export interface PaymentGateway {
  createOrder(request: GatewayOrderRequest): Promise<GatewayOrder>;
  fetchPayment(paymentId: string): Promise<GatewayPayment>;
  capturePayment(paymentId: string, amount: number, currency: string): Promise<GatewayPayment>;
}

/** The gateway could not be reached or refused the call; nothing about the booking is known. */
export class GatewayError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'GatewayError';
  }
}

/** Gateway ids are short words of letters, digits and underscores ("order_Nx1…", "pay_Nx1…"). */
export const GATEWAY_ID = /^[A-Za-z0-9_]{1,64}$/;

/** The gateway's limit on an order receipt. */
export const RECEIPT_MAX_CHARS = 40;
