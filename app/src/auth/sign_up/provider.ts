import { FocusHandle, TextController } from '@app/uinitData/controllers';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { AppNavigator } from '@app/uinitData/navigator';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { OtpVerificationProvider } from '../otp_verification/provider';
import { postAndTell } from '@app/uinitData/toldRequest';
import { MobilePasswordForm } from '../mobileForm';

export class SignUpProvider extends MobilePasswordForm {
  readonly nameController = new TextController();
  readonly nameFocus = new FocusHandle();

  /** "Register Now": the field checks first (they move the focus), then the code request. */
  async register(): Promise<void> {
    if (this.formKey.validate()) await this.sendOtpApi(false, this.mobileController.text.trim());
  }

  /**
   * Asks the server to send a one-time code to `mobile`, for sign-up or for recovery; resolves
   * whether it was sent.
   */
  async sendOtpApi(isForgotPassword: boolean, mobile: string): Promise<boolean> {
    try {
      const sent = await postAndTell(
        {
          url: ApiConstant.sendOtp,
          body: { mobile, purpose: isForgotPassword ? 'reset' : 'register' },
        },
        async () => {
          await UserData.setData(StoreKey.phone, mobile);
          await UserData.setData(StoreKey.name, this.nameController.text);
          // Kept in memory only, until the registration request.
          context
            .read(OtpVerificationProvider)
            .codeSent(isForgotPassword ? null : this.passwordController.text.trim());
          await UserData.getUserDetails();
          void AppNavigator.buildPush('OtpVerificationPage', {
            mode: isForgotPassword ? 'forgot' : 'signUp',
          });
          this.dataClean();
        },
      );
      if (sent) this.notifyListeners();
      return sent;
    } catch {
      // A failed call shows nothing: the loader has already closed.
      return false;
    }
  }

  override dataClean(): void {
    this.nameController.clear();
    super.dataClean();
  }
}
