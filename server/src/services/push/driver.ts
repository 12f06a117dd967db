// Sends notifications to phones through a push service, in the shape of Expo's push API: one
// ticket per message, and later a receipt per ticket.

export interface PushMessage {
  /** the phone's push token */
  to: string;
  title: string;
  body: string;
  /** what the app reads when the notification is tapped */
  data: Record<string, string>;
}

export interface PushProblem {
  status: 'error';
  message: string;
  /** `DeviceNotRegistered` means the token is gone for good */
  details?: { error?: string };
}

export type PushTicket = { status: 'ok'; id: string } | PushProblem;

export type PushReceipt = { status: 'ok' } | PushProblem;

export interface PushDriver {
  /** One ticket per message, in their order; rejects when the service could not be asked. */
  send(messages: PushMessage[]): Promise<PushTicket[]>;
  /** The receipts the service has for these tickets (a missing one is not ready yet). */
  receipts(ticketIds: string[]): Promise<Record<string, PushReceipt>>;
}

/** The service's word for a token whose phone no longer takes notifications. */
export const DEVICE_NOT_REGISTERED = 'DeviceNotRegistered';

export const isGoneToken = (answer: PushTicket | PushReceipt): boolean =>
  answer.status === 'error' && answer.details?.error === DEVICE_NOT_REGISTERED;
