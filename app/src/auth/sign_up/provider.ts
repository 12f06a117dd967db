import { ChangeNotifier } from '../../state/changeNotifier';
import { FocusHandle, FormKey, TextController } from '../../state/controllers';
import { context } from '../../state/registry';
import { ApiConstant } from '../../uinitData/apiConstant';
import { ApiData } from '../../uinitData/apiMethod';
import { AppNavigator } from '../../uinitData/navigator';
import { StoreKey, UserData } from '../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../uinitData/sncakMessage';
import { ForgotPasswordProvider } from '../forgot_password/provider';
import { OtpVerificationProvider } from '../otp_verification/provider';
import { OtpVerificationPage } from '../otp_verification/view';
import { readReply, isSuccess, messageOf } from '../../uinitData/apiReply';

export class SignUpProvider extends ChangeNotifier {
  readonly nameController = new TextController();
  readonly mobileController = new TextController();
  readonly passwordController = new TextController();
  readonly formKey = new FormKey();
  readonly nameFocus = new FocusHandle();
  readonly mobileFocus = new FocusHandle();
  readonly passwordFocus = new FocusHandle();
  obscurePassword = true;

  /** "Register Now": the field checks first (they move the focus), then the code request. */
  async register(): Promise<void> {
    if (this.formKey.validate()) await this.sendOtpApi(false, this.mobileController.text.trim());
  }

  /** Asks the server to send a one-time code to `mobile`, for sign-up or for recovery. */
  async sendOtpApi(isForgotPassword: boolean, mobile: string): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.sendOtp,
          body: { mobile, purpose: isForgotPassword ? 'reset' : 'register' },
        }),
      );
      const message = messageOf(reply);
      if (!isSuccess(reply)) {
        showSnackMessage(message);
        return;
      }
      context.read(ForgotPasswordProvider).dataClean();
      await UserData.setData(StoreKey.phone, mobile);
      await UserData.setData(StoreKey.name, this.nameController.text);
      // Kept in memory only, until the registration request.
      context.read(OtpVerificationProvider).pendingPassword = isForgotPassword
        ? null
        : this.passwordController.text.trim();
      await UserData.getUserDetails();
      void AppNavigator.buildPush(OtpVerificationPage, {
        mode: isForgotPassword ? 'forgot' : 'signUp',
      });
      this.dataClean();
      showSnackMessage(message, { no: 2 });
      this.notifyListeners();
    } catch {
      // A failed call shows nothing: the loader has already closed.
    }
  }

  dataClean(): void {
    this.nameController.clear();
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
