import type { AnswerOf, guideMonumentsMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, logApiError } from '@app/uinitData/apiMethod';
import {
  answerListOf,
  isSuccess,
  type JsonRecord,
  readReply,
  textOf,
} from '@app/uinitData/apiReply';
import { AppNavigator } from '@app/uinitData/navigator';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { tierTotalsOf } from '../guidePricing';

/** The monuments of the tapped guide, the user's selection and its tier totals. */
export class MyBookingProvider extends ChangeNotifier {
  monumentList: AnswerOf<typeof guideMonumentsMessage> = [];
  selectedMonumentList: JsonRecord[] = [];
  indian1to4Total = 0;
  indian5to15Total = 0;
  indian16to35Total = 0;
  /** The guide whose monuments are listed; the booking names it. */
  guideId: string | undefined;
  /**
   * Opens the meeting points sheet over the monuments screen; that screen sets it while it is
   * shown, so holders ask for the sheet without knowing its view.
   */
  openMeetingPoints: (() => void) | undefined;

  async guideMonumentApi(guideId: string): Promise<void> {
    this.guideId = guideId;
    this.monumentList = [];
    this.notifyListeners();
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.guideMonument,
          body: { guide_id: guideId },
          isLod: false,
        }),
      );
      if (isSuccess(reply)) {
        this.monumentList = answerListOf<typeof guideMonumentsMessage>(reply.data);
      }
      if (!isSuccess(reply) || this.monumentList.length === 0) {
        AppNavigator.pop();
        void AppNavigator.buildPush('NoDataFoundMessage', { message: textOf(reply.msg) });
      }
    } catch (e) {
      logApiError(e);
      return;
    }
    this.notifyListeners();
  }

  isSelected(monument: JsonRecord): boolean {
    return this.selectedMonumentList.some((m) => m.id === monument.id);
  }

  /** "Add" appends the monument at `position`; "Added" (already added) takes it out again. */
  getListBookingSummary(position: number, alreadyAdded: boolean): void {
    const monument = this.monumentList[position];
    if (monument === undefined) return;
    if (alreadyAdded) {
      const at = this.selectedMonumentList.findIndex((m) => m.id === monument.id);
      if (at >= 0) this.selectedMonumentList = this.selectedMonumentList.filter((_, i) => i !== at);
    } else {
      this.selectedMonumentList = [...this.selectedMonumentList, monument];
    }
    this.notifyListeners();
  }

  calculateTotalPersonPrice(): void {
    const totals = tierTotalsOf(this.selectedMonumentList);
    this.indian1to4Total = totals.indian1to4Total;
    this.indian5to15Total = totals.indian5to15Total;
    this.indian16to35Total = totals.indian16to35Total;
    this.notifyListeners();
  }

  removeList(position: number): void {
    this.selectedMonumentList = this.selectedMonumentList.filter((_, i) => i !== position);
    this.calculateTotalPersonPrice();
  }

  /** "Next": a signed-in user chooses the meeting point; anyone else signs in first. */
  async next(): Promise<void> {
    const login = await UserData.getData('string', StoreKey.login);
    await UserData.getUserDetails();
    if (login === '1') this.openMeetingPoints?.();
    else await AppNavigator.buildPush('SignInPage');
  }

  dataClean(): void {
    this.selectedMonumentList = [];
    this.indian1to4Total = 0;
    this.indian5to15Total = 0;
    this.indian16to35Total = 0;
    this.notifyListeners();
  }
}
