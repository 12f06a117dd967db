import { ChangeNotifier } from '../../state/changeNotifier';
import { TextController } from '../../state/controllers';
import { ApiConstant } from '../../uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '../../uinitData/apiMethod';
import { AppNavigator } from '../../uinitData/navigator';
import { session } from '../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../uinitData/sncakMessage';
import { readReply, recordOf, textOf } from '../../uinitData/apiReply';

/** Most characters a suggestion may have. */
export const suggestionMaxLength = 500;

/** Lives as long as its suggestion screen: an unsent text is dropped with it. */
export class SuggestionProvider extends ChangeNotifier {
  readonly messageController = new TextController();

  /** "Submit": blanks send nothing; any other text goes exactly as typed. */
  async submit(): Promise<void> {
    if (this.messageController.text.trim() === '') return;
    await this.supportApi();
  }

  async supportApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.suggestion,
          body: { mobile: formValue(session.userMobile), message: this.messageController.text },
          isLod: false,
        }),
      );
      const message = textOf(recordOf(reply.data).msg) ?? '';
      if (reply.success === '1') {
        AppNavigator.pop();
        showSnackMessage(message, { no: 2 });
      } else {
        showSnackMessage(message);
      }
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }
}
