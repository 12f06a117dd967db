import type { forgotPasswordMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { enterMainShell } from '@app/state/mainShell';
import { FocusHandle, FormKey, TextController } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue } from '@app/uinitData/apiMethod';
import { SessionToken } from '@app/uinitData/sessionToken';
import { session } from '@app/uinitData/sharedPreferences';
import { answerOf, requiredText } from '@app/uinitData/apiReply';
import { postAndTell } from '@app/uinitData/toldRequest';

export class NewPasswordProvider extends ChangeNotifier {
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly formKey = new FormKey();
  readonly newFocus = new FocusHandle();
  readonly confirmFocus = new FocusHandle();
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  /** The server's proof that the recovery code was right; used once by the password change. */
  otpToken: string | null = null;

  /** "Submit": both checks, then the two passwords must be equal before anything is sent. */
  async submit(): Promise<void> {
    if (!this.formKey.validate()) return;
    if (this.newPasswordController.text.trim() !== this.confirmPasswordController.text.trim()) {
      this.confirmFocus.requestFocus();
      return;
    }
    await this.forgotPasswordApi();
  }

  async forgotPasswordApi(): Promise<void> {
    try {
      await postAndTell(
        {
          url: ApiConstant.forgotPassword,
          body: {
            mobile: formValue(session.userMobile),
            password: this.confirmPasswordController.text.trim(),
            otp_token: this.otpToken,
          },
          isLod: false,
        },
        async (reply) => {
          await SessionToken.save(
            requiredText(answerOf<typeof forgotPasswordMessage>(reply).token, 'token'),
          );
          // Spent only now: a call that got no answer keeps the proof for the next "Submit".
          this.otpToken = null;
          await enterMainShell(0);
          this.dataClean();
        },
      );
      this.notifyListeners();
    } catch {
      // No loader on this call, so a failed call shows nothing at all.
    }
  }

  changeValue(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
    this.notifyListeners();
  }

  changeValueConformPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.notifyListeners();
  }

  dataClean(): void {
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.obscureNewPassword = true;
    this.formKey.reset();
    this.notifyListeners();
  }
}
