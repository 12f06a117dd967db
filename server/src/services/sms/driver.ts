/** Delivers a one-time code to a 10-digit mobile number; rejects when it could not. */
export interface SmsDriver {
  sendCode(mobile: string, code: string): Promise<void>;
}

export class SmsDeliveryError extends Error {
  override name = 'SmsDeliveryError';
}
