/*
 * Holds the form state of the password and account deletion screens in one notifier and sends
 * their requests. The screens bind to its controllers, keys and flags, and a change made through
 * its methods ends in notifyListeners so that they redraw. A submit runs its check first, then
 * posts through postAndTell, and the callback given there leaves the form and clears it. Signing
 * out takes its own path: server, local details, then navigation.
 */
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { FocusHandle, FormKey, TextController, type Validator } from '@app/uinitData/controllers';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { AppNavigator } from '@app/uinitData/navigator';
import { UserData, session } from '@app/uinitData/sharedPreferences';
import { newPasswordCheck, requiredCheck } from '@app/uinitData/fieldChecks';
import { postAndTell } from '@app/uinitData/toldRequest';
import { endRejectedSession } from '@app/state/sessionEnded';

/**
 * The reason list, the page's text field and the check before the request all compare with this
 * one constant, so they stay in step if the wording changes.
 */
export const otherReason = 'Other reason(s)';

export class MyAccountProvider extends ChangeNotifier {
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly reasonController = new TextController();
  readonly passwordFormKey = new FormKey();
  readonly deletionFormKey = new FormKey();
  readonly oldFocus = new FocusHandle();
  readonly newFocus = new FocusHandle();
  readonly confirmFocus = new FocusHandle();
  obscureOldPassword = true;
  obscureNewPassword = true;
  obscureConfirmPassword = true;
  selectedReason: string | null = null;
  readonly deletionReasons: readonly string[] = [
    "I don't understand how to use the app",
    'I have another account',
    'The app is not working properly',
    otherReason,
  ];

  readonly oldPasswordCheck: Validator = requiredCheck('Old password is required');
  readonly newPasswordCheck: Validator = newPasswordCheck('New password');
  /**
   * Reads the new password when the check runs, so it judges the current text. Both sides are
   * trimmed, as they are before sending: "abc1 " matches "abc1". The empty test comes first, so
   * two empty fields give "required" and not a match.
   */
  readonly confirmPasswordCheck: Validator = (value) => {
    const confirm = value.trim();
    if (confirm.length === 0) return 'Confirm password is required';
    if (confirm !== this.newPasswordController.text.trim()) return 'Password do not match';
    return null;
  };
  readonly reasonCheck: Validator = requiredCheck('Please Enter your reason is required');

  changeOldPassword(): void {
    this.obscureOldPassword = !this.obscureOldPassword;
    this.notifyListeners();
  }

  changeNewPassword(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
    this.notifyListeners();
  }

  changeConfirmNewPassword(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.notifyListeners();
  }

  selectReason(reason: string): void {
    this.selectedReason = reason;
    this.notifyListeners();
  }

  /** "Reset Password": the three checks (they move the focus), then the request. */
  async resetPassword(): Promise<void> {
    if (this.passwordFormKey.validate()) await this.updatePasswordApi();
  }

  async updatePasswordApi(): Promise<void> {
    try {
      await postAndTell(
        {
          url: ApiConstant.updatePassword,
          body: {
            user_id: formValue(session.userMobile),
            old_password: this.oldPasswordController.text.trim(),
            new_password: this.newPasswordController.text.trim(),
          },
          isLod: false,
        },
        () => {
          // These steps sit in the callback, so they happen only if postAndTell calls it; until
          // then the typed passwords stay in the fields.
          AppNavigator.pop();
          this.dataClean();
        },
      );
      this.notifyListeners();
    } catch (e) {
      // The error is logged and not rethrown, so the caller's promise resolves either way.
      logApiError(e);
    }
  }

  /** "CONTINUE AND DELETE": an "other" reason needs its text; nothing is asked besides. */
  async continueAndDelete(): Promise<void> {
    // Text of spaces only counts as empty. validate() is called for its effect on the field, and
    // the return keeps the request from being sent.
    if (this.selectedReason === otherReason && this.reasonController.text.trim().length === 0) {
      this.deletionFormKey.validate();
      return;
    }
    await this.deleteRequestApi();
  }

  async deleteRequestApi(): Promise<void> {
    // The fixed choices are sent as their own display text, so rewording an entry in
    // deletionReasons also changes what the server receives.
    const reason =
      this.selectedReason === otherReason ? this.reasonController.text : this.selectedReason;
    try {
      await postAndTell(
        {
          url: ApiConstant.deleteRequest,
          body: { user_id: formValue(session.userMobile), reason },
          isLod: false,
        },
        () => {
          // the server has ended every session of the account: there is none left to sign out
          void endRejectedSession();
          // Does not wait for endRejectedSession, which is started above without await.
          this.dataClean();
        },
      );
      this.notifyListeners();
    } catch (e) {
      logApiError(e);
    }
  }

  /**
   * Ends the session on the server, then forgets the user here. The local sign-out happens even
   * when the server cannot be reached.
   */
  async signOut(): Promise<void> {
    // The server is told first, while the user's details are still stored. There is no try here,
    // so the local steps depend on postApi resolving, not throwing, when the request fails.
    await ApiData.postApi({ url: ApiConstant.logout, isLod: false });
    await UserData.clearUserDetails();
    AppNavigator.pushAndRemoveUntil('SignInPage');
  }

  /**
   * Resets both forms, whichever screen calls it, and hides the passwords again. The single
   * notification comes last, so listeners redraw once with everything already cleared.
   */
  dataClean(): void {
    this.reasonController.clear();
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
    this.selectedReason = null;
    this.obscureOldPassword = true;
    this.obscureNewPassword = true;
    this.obscureConfirmPassword = true;
    this.passwordFormKey.reset();
    this.deletionFormKey.reset();
    this.notifyListeners();
  }
}
