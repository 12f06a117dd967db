/*
 * Holds the activities that the page draws and refills them from the server through `loadList`.
 */
import { ChangeNotifier } from '../../../uinitData/changeNotifier';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { type JsonRecord, recordListOf } from '../../../uinitData/apiReply';
import { loadList } from '../../../uinitData/loadList';

export class ActivitiesHomeProvider extends ChangeNotifier {
  activityList: JsonRecord[] = [];

  async activitiesApi(): Promise<void> {
    await loadList(this, {
      endpoint: ApiConstant.activities,
      // Runs only for an accepted reply, so a refusal or a failed request leaves the old list.
      read: (data) => (this.activityList = recordListOf(data)),
    });
  }
}
