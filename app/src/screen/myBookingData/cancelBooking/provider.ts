import type { AnswerOf, cancelBookingMessage, cancelQuoteMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, type JsonRecord, readReply, textOf } from '@app/uinitData/apiReply';
import { session } from '@app/uinitData/sharedPreferences';
import { postAndTell } from '@app/uinitData/toldRequest';
import { BookingHistoryProvider } from '../provider';

export type BookingKind = 'bike' | 'guide';

/** What cancelling a booking now gives back, as the server quotes it. */
export interface CancelQuote {
  canCancel: boolean;
  refundAmount: string;
  finalAmount: string;
  policy: string[];
  /** why it cannot be cancelled, when it cannot */
  message: string | undefined;
}

const keyOf = (kind: BookingKind, record: JsonRecord) => `${kind}:${textOf(record.order_id) ?? ''}`;

function quoteOf(data: AnswerOf<typeof cancelQuoteMessage>): CancelQuote {
  return {
    canCancel: data.can_cancel === '1',
    refundAmount: textOf(data.refund_amount) ?? '0',
    finalAmount: textOf(data.final_amount) ?? '0',
    policy: Array.isArray(data.policy) ? data.policy.map((line) => textOf(line) ?? '') : [],
    message: textOf(data.msg),
  };
}

/**
 * Cancelling a booking from its ticket: the quote before, the cancel itself, and the ticket's record
 * as it stands after (the server's lists, with a cancel of this run laid over until they have it).
 */
export class BookingCancelProvider extends ChangeNotifier {
  private readonly quotes = new Map<string, CancelQuote>();
  private readonly cancelled = new Map<string, JsonRecord>();
  private owner: string | undefined;

  /** The last quote of this booking, if one was asked. */
  quoteFor(kind: BookingKind, record: JsonRecord): CancelQuote | undefined {
    this.keepFor(session.userMobile);
    return this.quotes.get(keyOf(kind, record));
  }

  /** The booking as it stands now: the freshest list copy of it, with this run's cancel over it. */
  recordOf(kind: BookingKind, record: JsonRecord): JsonRecord {
    this.keepFor(session.userMobile);
    const history = context.read(BookingHistoryProvider);
    const list = kind === 'bike' ? history.bikeBookingList : history.guideBookingList;
    const orderId = textOf(record.order_id);
    const listed = list.find((r) => orderId !== undefined && textOf(r.order_id) === orderId);
    const current = listed ?? record;
    const outcome = this.cancelled.get(keyOf(kind, record));
    return outcome && current.status !== '3' ? { ...current, ...outcome } : current;
  }

  /** Asks what cancelling now would refund; a failed call keeps the last quote. */
  async cancelQuoteApi(kind: BookingKind, record: JsonRecord, isLod = false): Promise<void> {
    const user = session.userMobile;
    this.keepFor(user);
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.cancelQuote,
          body: this.form(kind, record),
          isLod,
        }),
      );
      if (this.owner !== user) return;
      const key = keyOf(kind, record);
      if (isSuccess(reply)) {
        this.quotes.set(key, quoteOf(answerOf<typeof cancelQuoteMessage>(reply)));
      } else if (!this.quotes.delete(key)) return;
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  /** "Confirm Cancellation": cancels, tells the outcome, and reloads the booking lists. */
  async cancelBookingApi(kind: BookingKind, record: JsonRecord): Promise<void> {
    const user = session.userMobile;
    this.keepFor(user);
    const key = keyOf(kind, record);
    try {
      const done = await postAndTell(
        { url: ApiConstant.cancelBooking, body: this.form(kind, record) },
        (reply) => {
          const data = answerOf<typeof cancelBookingMessage>(reply);
          this.cancelled.set(key, {
            status: '3',
            cancelled_by: 'traveller',
            refund_amount: textOf(data.refund_amount) ?? '0',
            refund_status: textOf(data.refund_status) ?? 'processing',
          });
          this.quotes.delete(key);
        },
      );
      if (!done) this.quotes.delete(key);
      this.notifyListeners();
      const history = context.read(BookingHistoryProvider);
      void history.bookingHistoryApi();
      void history.guideBookingListApi();
      void history.bikeBookingListApi();
    } catch (e) {
      logApiError(e);
    }
  }

  private form(kind: BookingKind, record: JsonRecord) {
    return {
      user_id: formValue(session.userMobile),
      kind,
      order_id: formValue(textOf(record.order_id)),
    };
  }

  /** Quotes and cancels belong to the user they were asked for. */
  private keepFor(user: string | undefined): void {
    if (this.owner === user) return;
    this.owner = user;
    this.quotes.clear();
    this.cancelled.clear();
  }
}
