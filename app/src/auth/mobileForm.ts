import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { FocusHandle, FormKey, TextController } from '@app/uinitData/controllers';

/** The state of a form that starts with a mobile number: recovery, and the base of the two below. */
export class MobileNumberForm extends ChangeNotifier {
  readonly mobileController = new TextController();
  readonly formKey = new FormKey();
  readonly mobileFocus = new FocusHandle();

  dataClean(): void {
    this.mobileController.clear();
    this.formKey.reset();
    this.notifyListeners();
  }
}

/** A mobile number and a password with its show/hide eye: sign-in and sign-up. */
export class MobilePasswordForm extends MobileNumberForm {
  readonly passwordController = new TextController();
  readonly passwordFocus = new FocusHandle();
  obscurePassword = true;

  override dataClean(): void {
    this.passwordController.clear();
    super.dataClean();
  }

  changeValue(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }
}
