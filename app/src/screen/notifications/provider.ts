import type { AnswerOf, notificationMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import { answerListOf, type JsonRecord, readReply } from '@app/uinitData/apiReply';

/** The chips of the notifications screen, in order. */
export const notificationTabs = ['All', 'Offers'] as const;

export class NotificationsProvider extends ChangeNotifier {
  selectedTab = 0;

  /** The whole reply, or nothing when the call failed; the list itself is not kept. */
  async notificationApi(): Promise<JsonRecord | undefined> {
    try {
      return readReply(await ApiData.postApi({ url: ApiConstant.notification, isLod: false }));
    } catch (e) {
      logApiError(e);
      return undefined;
    }
  }

  changeTabIndex(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }
}

/** The entries of a reply; a reply without a list is malformed. */
export function notificationEntries(reply: JsonRecord): AnswerOf<typeof notificationMessage> {
  return answerListOf<typeof notificationMessage>(reply.data);
}

/** "All" lists every entry; "Offers" those whose `offers` is "Yes", both in reply order. */
export function entriesForTab(entries: JsonRecord[], tab: number): JsonRecord[] {
  return tab === 1 ? entries.filter((entry) => entry.offers === 'Yes') : entries;
}
