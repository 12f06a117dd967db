import { context } from '@app/state/registry';
import { MobileNumberForm } from '../mobileForm';
import { SignUpProvider } from '../sign_up/provider';

export class ForgotPasswordProvider extends MobileNumberForm {
  /** "Send OTP": the same code request as sign-up, in recovery mode. */
  async sendOtp(): Promise<void> {
    if (!this.formKey.validate()) return;
    const mobile = this.mobileController.text.trim();
    if (await context.read(SignUpProvider).sendOtpApi(true, mobile)) this.dataClean();
  }
}
