import { ChangeNotifier } from '../../state/changeNotifier';
import { FocusHandle, FormKey, TextController } from '../../state/controllers';
import { context } from '../../state/registry';
import { SignUpProvider } from '../sign_up/provider';

export class ForgotPasswordProvider extends ChangeNotifier {
  readonly mobileController = new TextController();
  readonly formKey = new FormKey();
  readonly mobileFocus = new FocusHandle();

  /** "Send OTP": the same code request as sign-up, in recovery mode. */
  async sendOtp(): Promise<void> {
    if (!this.formKey.validate()) return;
    await context.read(SignUpProvider).sendOtpApi(true, this.mobileController.text.trim());
  }

  dataClean(): void {
    this.mobileController.clear();
    this.formKey.reset();
    this.notifyListeners();
  }
}
