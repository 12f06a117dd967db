/*
 * Checks the sign-in form, posts the trimmed credentials and, on success, stores the token and
 * user details before entering the main shell. `login` is the entry from the button and calls
 * `loginApi` only when the form validates.
 */
import type { loginMessage } from '@rovanta/contract';
import { enterMainShell } from '@app/state/mainShell';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue } from '@app/uinitData/apiMethod';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { answerOf, requiredText } from '@app/uinitData/apiReply';
import { postAndTell } from '@app/uinitData/toldRequest';
import { MobilePasswordForm } from '../mobileForm';

export class SignInProvider extends MobilePasswordForm {
  /** "Login": the field checks first (they move the focus), then the request. */
  async login(): Promise<void> {
    if (this.formKey.validate()) await this.loginApi();
  }

  async loginApi(): Promise<void> {
    try {
      const signedIn = await postAndTell(
        {
          url: ApiConstant.login,
          body: {
            mobile: this.mobileController.text.trim(),
            password: this.passwordController.text.trim(),
          },
        },
        async (reply) => {
          const user = answerOf<typeof loginMessage>(reply);
          // Each step is awaited in turn, so a throw at any of them skips the rest. The fields are
          // emptied last and keep their text if storing or entering the shell fails.
          await SessionToken.save(requiredText(user.token, 'token'));
          await UserData.setData(StoreKey.phone, formValue(textOrAbsent(user.mobile)));
          await UserData.setData(StoreKey.name, formValue(textOrAbsent(user.name)));
          await UserData.setData(StoreKey.email, formValue(textOrAbsent(user.email)));
          // Follows the three writes so that the session can reflect the user just stored.
          await UserData.getUserDetails();
          await enterMainShell(0, { rememberLogin: true });
          this.dataClean();
        },
      );
      if (signedIn) this.notifyListeners();
    } catch {
      // A failed call shows nothing: the loader has already closed.
    }
  }
}

/**
 * Turns null, numbers and other non-text values into undefined before `formValue` sees them, so a
 * reply with `email: null` counts as having no email.
 */
function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
