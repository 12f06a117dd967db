import type { changeQuoteMessage } from '@rovanta/contract';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '../../../uinitData/apiMethod';
import { answerOf, isSuccess, readReply } from '../../../uinitData/apiReply';
import type { AnswerOf } from '@rovanta/contract';
import { ChangeNotifier } from '../../../uinitData/changeNotifier';
import { session } from '../../../uinitData/sharedPreferences';

export type ExtendQuote = AnswerOf<typeof changeQuoteMessage>;

/** Whether each bike ticket can be extended, and its changes so far, by its order id. */
export class ExtendQuoteProvider extends ChangeNotifier {
  private readonly quotes = new Map<string, ExtendQuote>();

  quoteFor(orderId: string): ExtendQuote | undefined {
    return this.quotes.get(orderId);
  }

  /** Asks the server; a failed call keeps the last quote. */
  async changeQuoteApi(orderId: string): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.changeQuote,
          body: { user_id: formValue(session.userMobile), kind: 'bike', order_id: orderId },
          isLod: false,
        }),
      );
      if (!isSuccess(reply)) return;
      this.quotes.set(orderId, answerOf<typeof changeQuoteMessage>(reply));
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }
}
