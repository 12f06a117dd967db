import { ChangeNotifier } from '../../state/changeNotifier';
import { FocusHandle, FormKey, TextController } from '../../state/controllers';
import { context } from '../../state/registry';
import { ApiConstant } from '../../uinitData/apiConstant';
import { ApiData, formValue } from '../../uinitData/apiMethod';
import { AppNavigator } from '../../uinitData/navigator';
import { SessionToken } from '../../uinitData/sessionToken';
import { StoreKey, UserData } from '../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../uinitData/sncakMessage';
import { BotProvider } from '../../screen/bottomNavigationBar/provider';
import { BottomNavigation } from '../../screen/bottomNavigationBar/view';
import { dataOf, readReply, isSuccess, messageOf, requiredText } from '../../uinitData/apiReply';

export class SignInProvider extends ChangeNotifier {
  readonly mobileController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormKey();
  readonly mobileFocus = new FocusHandle();
  readonly passwordFocus = new FocusHandle();
  obscurePassword = true;

  /** "Login": the field checks first (they move the focus), then the request. */
  async login(): Promise<void> {
    if (this.formKey.validate()) await this.loginApi();
  }

  async loginApi(): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.login,
          body: {
            mobile: this.mobileController.text.trim(),
            password: this.passwordController.text.trim(),
          },
        }),
      );
      const message = messageOf(reply);
      if (!isSuccess(reply)) {
        showSnackMessage(message);
        return;
      }
      const user = dataOf(reply);
      await SessionToken.save(requiredText(user.token, 'token'));
      await UserData.setData(StoreKey.login, '1');
      await UserData.setData(StoreKey.phone, formValue(textOrAbsent(user.mobile)));
      await UserData.setData(StoreKey.name, formValue(textOrAbsent(user.name)));
      await UserData.setData(StoreKey.email, formValue(textOrAbsent(user.email)));
      await UserData.getUserDetails();
      context.read(BotProvider).changePageIndex(0);
      AppNavigator.pushAndRemoveUntil(BottomNavigation);
      this.dataClean();
      showSnackMessage(message, { no: 2 });
      this.notifyListeners();
    } catch {
      // A failed call shows nothing: the loader has already closed.
    }
  }

  dataClean(): void {
    this.mobileController.clear();
    this.passwordController.clear();
    this.formKey.reset();
    this.notifyListeners();
  }

  changeValue(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
