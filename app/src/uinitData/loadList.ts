import type { AnswerOf, AnyMessage } from '@rovanta/contract';
import type { ChangeNotifier } from './changeNotifier';
import { ApiData, logApiError, type FormBody } from './apiMethod';
import { answerOf, isSuccess, NO_CONNECTION, readReply } from './apiReply';

/** The load of a list of message `M`, whose answer `read` takes in the contract's shape. */
export interface ListLoad<M extends AnyMessage = AnyMessage> {
  endpoint: string;
  fields?: FormBody;
  /** Cover the screen with the loader dialog while the request runs (default false). */
  isLod?: boolean;
  /** Takes the reply's `data` of a successful call; the holder replaces its list here. */
  read(data: AnswerOf<M>): void;
  /** Told when the server could not be reached at all (no network, nothing listening). */
  onNoConnection?: () => void;
}

/**
 * How a holder loads a list: posts, and on success hands `data` to `read`; a refusal keeps the old
 * values, a failed call or a malformed reply is logged. The holder is notified after an answer.
 */
export async function loadList<M extends AnyMessage = AnyMessage>(
  holder: ChangeNotifier,
  { endpoint, fields, isLod = false, read, onNoConnection }: ListLoad<M>,
): Promise<void> {
  try {
    const result = await ApiData.postApi({ url: endpoint, body: fields, isLod });
    if (result === NO_CONNECTION) onNoConnection?.();
    const reply = readReply(result);
    if (isSuccess(reply)) read(answerOf<M>(reply));
    holder.notifyListeners();
  } catch (e) {
    logApiError(e);
  }
}
