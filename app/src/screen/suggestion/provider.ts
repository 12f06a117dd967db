import { SUGGESTION_MAX_CHARS } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue, logApiError } from '@app/uinitData/apiMethod';
import { AppNavigator } from '@app/uinitData/navigator';
import { session } from '@app/uinitData/sharedPreferences';
import { postAndTell } from '@app/uinitData/toldRequest';

/** Most characters a suggestion may have. */
export const suggestionMaxLength = SUGGESTION_MAX_CHARS;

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
      await postAndTell(
        {
          url: ApiConstant.suggestion,
          body: { mobile: formValue(session.userMobile), message: this.messageController.text },
          isLod: false,
        },
        () => AppNavigator.pop(),
      );
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }
}
