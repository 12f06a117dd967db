import { ChangeNotifier } from '../../../state/changeNotifier';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { ApiData, logApiError } from '../../../uinitData/apiMethod';
import { type JsonRecord, readReply, recordListOf } from '../../../uinitData/apiReply';

export class ActivitiesHomeProvider extends ChangeNotifier {
  activityList: JsonRecord[] = [];

  async activitiesApi(): Promise<void> {
    try {
      const reply = readReply(await ApiData.postApi({ url: ApiConstant.activities, isLod: false }));
      if (reply.success === '1') this.activityList = recordListOf(reply.data);
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }
}
