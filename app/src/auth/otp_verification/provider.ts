import { RefusalCode, type registerMessage, type verifyOtpMessage } from '@rovanta/contract';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { FocusHandle, FormKey, TextController, type Validator } from '@app/uinitData/controllers';
import { enterMainShell } from '@app/state/mainShell';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue } from '@app/uinitData/apiMethod';
import { AppNavigator } from '@app/uinitData/navigator';
import { SessionToken } from '@app/uinitData/sessionToken';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { NewPasswordProvider } from '../new_password/provider';
import {
  answerOf,
  isSuccess,
  messageOf,
  readReply,
  refusalOf,
  requiredText,
} from '@app/uinitData/apiReply';
import { KeptProof, type CodeUse } from './keptProof';
import type { OtpMode } from './otpMode';

const countdownStart = 60;
/** A wrong code is shown under the boxes instead of as a snack. */
const wrongCodeMessage = 'OTP is Incorrect';

export class OtpVerificationProvider extends ChangeNotifier {
  readonly otpController = new TextController();
  readonly formKey = new FormKey();
  readonly otpFocus = new FocusHandle();
  secondsLeft = countdownStart;
  secondsText = String(countdownStart);
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** The sign-up password, in memory only from the code request until registration. */
  pendingPassword: string | null = null;
  /** The proof of an accepted sign-up code whose registration has had no usable answer yet. */
  private readonly keptProof = new KeptProof();
  /** The last code the server called wrong, so the check can say so until it is changed. */
  private rejectedCode: string | null = null;

  readonly otpCheck: Validator = (value) => {
    const code = value.trim();
    if (code.length < 4) return 'OTP is Required';
    if (code === this.rejectedCode) return wrongCodeMessage;
    return null;
  };

  /** A new code was sent: keep the sign-up password for it and end the proof of the previous code. */
  codeSent(password: string | null): void {
    this.pendingPassword = password;
    this.keptProof.drop();
  }

  private forgetCode(): void {
    this.pendingPassword = null;
    this.keptProof.drop();
  }

  getTimer(): void {
    this.disposeTime();
    this._timer = setInterval(() => this.tick(), 1000);
  }

  disposeTime(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private tick(): void {
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.secondsText = String(this.secondsLeft).padStart(2, '0');
    } else {
      this.disposeTime();
    }
    this.notifyListeners();
  }

  /** "Verify OTP": the code check, then the server's verdict on the code. */
  async verifyOtp(mode: OtpMode): Promise<void> {
    if (!this.formKey.validate()) return;
    const otp = this.otpController.text.trim();
    const use: CodeUse = {
      mobile: formValue(session.userMobile),
      purpose: mode === 'forgot' ? 'reset' : 'register',
      otp,
    };
    // The code was accepted before but the registration got no answer: the server would now
    // call the code used, so the kept proof goes straight to the registration.
    const keptToken = this.keptProof.for(use);
    if (keptToken !== null) {
      await this.registerApi(keptToken);
      return;
    }
    try {
      const reply = readReply(await ApiData.postApi({ url: ApiConstant.verifyOtp, body: use }));
      const message = messageOf(reply);
      if (!isSuccess(reply)) {
        if (refusalOf<typeof verifyOtpMessage>(reply).code === RefusalCode.wrongCode) {
          this.rejectedCode = otp;
          this.formKey.validate();
        } else {
          showSnackMessage(message);
        }
        return;
      }
      const otpToken = requiredText(
        answerOf<typeof verifyOtpMessage>(reply).otp_token,
        'otp_token',
      );
      if (mode === 'signUp') {
        this.keptProof.keep(use, otpToken);
        await this.registerApi(otpToken);
        return;
      }
      context.read(NewPasswordProvider).otpToken = otpToken;
      void AppNavigator.buildPush('NewPasswordPage');
      this.dataClean();
    } catch {
      // A failed call shows nothing: the loader has already closed.
    }
  }

  /** Registers the account with the pending password and the server's proof of the code. */
  async registerApi(otpToken: string): Promise<void> {
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.register,
          body: {
            name: formValue(session.userName),
            mobile: formValue(session.userMobile),
            password: this.pendingPassword,
            otp_token: otpToken,
          },
        }),
      );
      // Answered either way: the password and the proof are not needed any more.
      this.forgetCode();
      const message = messageOf(reply);
      if (isSuccess(reply)) {
        await SessionToken.save(
          requiredText(answerOf<typeof registerMessage>(reply).token, 'token'),
        );
        await enterMainShell(0, { rememberLogin: true });
        this.dataClean();
        showSnackMessage(message, { no: 2 });
      } else {
        AppNavigator.pushAndRemoveUntil('SignInPage');
        showSnackMessage(message);
      }
      this.notifyListeners();
    } catch {
      // A failed call shows nothing: the loader has already closed.
    }
  }

  dataClean(): void {
    this.otpController.clear();
    this.secondsLeft = countdownStart;
    this.rejectedCode = null;
    this.forgetCode();
    this.formKey.reset();
    this.notifyListeners();
  }
}
