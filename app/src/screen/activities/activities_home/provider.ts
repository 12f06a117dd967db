/*
 * Holds the list of activities and refills it from the backend through the shared `loadList`
 * helper.
 */
import type { activitiesMessage, AnswerOf } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { answerListOf } from '@app/uinitData/apiReply';
import { loadList } from '@app/uinitData/loadList';

export class ActivitiesHomeProvider extends ChangeNotifier {
  activityList: AnswerOf<typeof activitiesMessage> = [];

  async activitiesApi(): Promise<void> {
    await loadList<typeof activitiesMessage>(this, {
      endpoint: ApiConstant.activities,
      // The list is replaced only here, so a refused or failed load leaves the previous activities
      // showing.
      read: (data) => (this.activityList = answerListOf<typeof activitiesMessage>(data)),
    });
  }
}
