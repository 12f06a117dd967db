/*
 * Keeps the server's change quotes in memory and sends a tour's move. Screens watch the provider:
 * `changeQuoteApi` stores a reply and notifies, and the redraw reads it through `quoteFor`.
 * `moveTourApi` runs one move at a time and, once the server accepts it, reloads the guide
 * bookings and then the quote before it resolves to true.
 */
import type { AnswerOf, changeBookingMessage, changeQuoteMessage } from '@rovanta/contract';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, messageOf, readReply } from '@app/uinitData/apiReply';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { BookingHistoryProvider } from '../provider';

export type ChangeQuote = AnswerOf<typeof changeQuoteMessage>;
export type ChangeKind = 'bike' | 'guide';

/**
 * The kind is part of the key, so "bike:17" and "guide:17" hold separate quotes.
 */
const keyOf = (kind: ChangeKind, orderId: string) => `${kind}:${orderId}`;

/**
 * Different for each call: the time in base 36, then up to eight random characters; `slice(2, 10)`
 * skips the leading "0.".
 */
const newRequestId = (): string =>
  `mv_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;

/** Whether each ticket can be changed, and its changes so far; a tour's move to another slot. */
export class ChangeQuoteProvider extends ChangeNotifier {
  private readonly quotes = new Map<string, ChangeQuote>();
  moveRunning = false;

  quoteFor(kind: ChangeKind, orderId: string): ChangeQuote | undefined {
    return this.quotes.get(keyOf(kind, orderId));
  }

  /** Asks the server; a failed call keeps the last quote. */
  async changeQuoteApi(kind: ChangeKind, orderId: string): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.changeQuote,
          body: { user_id: formValue(session.userMobile), kind, order_id: orderId },
          isLod: false,
        }),
      );
      if (!isSuccess(reply)) return;
      this.quotes.set(keyOf(kind, orderId), answerOf<typeof changeQuoteMessage>(reply));
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  /** Moves the tour to `date` ("yyyy-MM-dd") and `slot`; true once it is moved. */
  async moveTourApi(orderId: string, date: string, slot: string): Promise<boolean> {
    // No await stands between this check and the next line, so two quick taps cannot both start a
    // move.
    if (this.moveRunning) return false;
    this.moveRunning = true;
    this.notifyListeners();
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.changeBooking,
          body: {
            user_id: formValue(session.userMobile),
            kind: 'guide',
            order_id: orderId,
            booking_date: date,
            time_slot: slot,
            request_id: newRequestId(),
          },
        }),
      );
      // Told before the success check, so a refusal's message reaches the user too.
      showSnackMessage(messageOf(reply));
      if (!isSuccess(reply)) return false;
      answerOf<typeof changeBookingMessage>(reply);
      await context.read(BookingHistoryProvider).guideBookingListApi();
      // A failed quote is caught inside `changeQuoteApi`, so it cannot turn a completed move into
      // false.
      await this.changeQuoteApi('guide', orderId);
      return true;
    } catch (e) {
      logApiError(e);
      return false;
    } finally {
      // Runs after the early returns as well; otherwise a refused move would block later ones.
      this.moveRunning = false;
      this.notifyListeners();
    }
  }
}
