import type { activitiesMessage, AnswerOf } from '@rovanta/contract';
import { ChangeNotifier } from '../../../uinitData/changeNotifier';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { answerListOf } from '../../../uinitData/apiReply';
import { loadList } from '../../../uinitData/loadList';

export class ActivitiesHomeProvider extends ChangeNotifier {
  activityList: AnswerOf<typeof activitiesMessage> = [];

  async activitiesApi(): Promise<void> {
    await loadList<typeof activitiesMessage>(this, {
      endpoint: ApiConstant.activities,
      read: (data) => (this.activityList = answerListOf<typeof activitiesMessage>(data)),
    });
  }
}
