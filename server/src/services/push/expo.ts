/*
 * Fills the push driver with the Expo SDK: messages and ticket ids are cut into the SDK's chunks,
 * the chunks are asked one after another, and their answers are joined into one result. When the
 * configured address differs from the SDK's own, a dispatcher rewrites the origin and path of its
 * requests on the way out.
 */
import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import { Agent, type Dispatcher } from 'undici';
import type { PushDriver, PushReceipt, PushTicket } from './driver.js';

// Expo's push service through its own SDK. The SDK knows one address; requests are sent on to the
// configured one (a stand-in in tests and CI, or a relay), path prefix included.

const SDK_ORIGIN = 'https://exp.host';

class ToAddress extends Agent {
  constructor(private readonly base: URL) {
    super();
  }

  override dispatch(options: Dispatcher.DispatchOptions, handler: Dispatcher.DispatchHandler) {
    // Trailing slashes go so the request's own leading slash is not doubled: a base path of
    // /relay/ and a request for /x give /relay/x.
    const prefix = this.base.pathname.replace(/\/+$/, '');
    return super.dispatch(
      { ...options, origin: this.base.origin, path: `${prefix}${options.path}` },
      handler,
    );
  }
}

export function expoPushDriver(address: string, accessToken: string | undefined): PushDriver {
  const base = new URL(address);
  const expo = new Expo({
    accessToken,
    httpAgent:
      base.origin === SDK_ORIGIN && base.pathname === '/' ? undefined : new ToAddress(base),
  });
  return {
    async send(messages) {
      const tickets: PushTicket[] = [];
      const shaped: ExpoPushMessage[] = messages.map((m) => ({
        to: m.to,
        title: m.title,
        body: m.body,
        data: m.data,
        sound: 'default',
      }));
      for (const chunk of expo.chunkPushNotifications(shaped)) {
        // Appended chunk by chunk, so ticket i answers message i; pushJobs finds the token by that
        // position.
        tickets.push(...((await expo.sendPushNotificationsAsync(chunk)) as PushTicket[]));
      }
      return tickets;
    },
    async receipts(ids) {
      const all: Record<string, PushReceipt> = {};
      for (const chunk of expo.chunkPushNotificationReceiptIds(ids)) {
        Object.assign(all, await expo.getPushNotificationReceiptsAsync(chunk));
      }
      return all;
    },
  };
}
