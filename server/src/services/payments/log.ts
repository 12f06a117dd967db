import pino from 'pino';
import type { Settings } from '../../config.js';
import type { BookingKind } from '../../db/schema.js';
import type { GatewayError } from './gateway.js';

// What the payment steps write to the log: ids, kinds and steps, never who paid or their details.

export interface PaymentLog {
  info(fields: object, message: string): void;
  warn(fields: object, message: string): void;
}

export type GatewayStep =
  'create-order' | 'check-payment' | 'order-payments' | 'capture' | 'refund' | 'refund-status';

export interface LoggedOrder {
  id: number;
  kind: BookingKind;
}

export function logGatewayFailure(
  log: PaymentLog,
  order: LoggedOrder | null,
  kind: BookingKind,
  step: GatewayStep,
  error: GatewayError,
): void {
  log.warn(
    { paymentOrderId: order?.id ?? null, kind, step, reason: error.message, status: error.status },
    'payment gateway call failed',
  );
}

const loggers = new Map<string, PaymentLog>();

/** A log of its own for payment work that runs outside a request (jobs, tools, other services). */
export function paymentLog(settings: Pick<Settings, 'logLevel'>): PaymentLog {
  let log = loggers.get(settings.logLevel);
  if (log === undefined) {
    log = pino(
      { level: settings.logLevel, base: { area: 'payments' } },
      pino.destination({ fd: 2, sync: true }),
    );
    loggers.set(settings.logLevel, log);
  }
  return log;
}
