/*
 * Picks the SMS driver the settings name: console when asked for, otherwise HTTP, where a missing
 * URL throws here, before any code is sent.
 */
import type { Settings } from '../../config.js';
import { consoleSmsDriver } from './console.js';
import type { SmsDriver } from './driver.js';
import { httpSmsDriver } from './http.js';

export type { SmsDriver } from './driver.js';

export function smsDriverFor(sms: Settings['sms']): SmsDriver {
  if (sms.driver === 'console') return consoleSmsDriver;
  if (!sms.httpUrl) throw new Error('SMS_HTTP_URL is required when SMS_DRIVER is http');
  return httpSmsDriver(sms.httpUrl, sms.httpAuthorization);
}
