/*
 * Sends one-time codes through an HTTP gateway: the driver builds the text from the code and posts
 * it once, without a retry. A failed or timed-out request and a non-2xx answer both become an
 * SmsDeliveryError.
 */
import { SmsDeliveryError, type SmsDriver } from './driver.js';
import { CODE_LIFE_MS } from '../auth/otp.js';

const TIMEOUT_MS = 10_000;

export function smsText(code: string): string {
  return `${code} is your Rovanta code. It is valid for ${CODE_LIFE_MS / 60_000} minutes.`;
}

/** Posts `{ to, text }` as JSON to the gateway; any answer but 2xx counts as not delivered. */
export function httpSmsDriver(url: string, authorization: string | undefined): SmsDriver {
  return {
    async sendCode(mobile, code) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (authorization) headers.authorization = authorization;
      let response: Response;
      try {
        response = await fetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify({ to: mobile, text: smsText(code) }),
          signal: AbortSignal.timeout(TIMEOUT_MS),
        });
      } catch (err) {
        throw new SmsDeliveryError(`SMS gateway unreachable: ${(err as Error).message}`);
      }
      // Only the status matters, so the body is dropped unread; left alone, it could keep the
      // connection occupied.
      await response.body?.cancel();
      if (!response.ok) throw new SmsDeliveryError(`SMS gateway answered HTTP ${response.status}`);
    },
  };
}
