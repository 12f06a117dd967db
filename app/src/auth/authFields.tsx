import { MOBILE_NUMBER_DIGITS } from '@rovanta/contract';
import { buildTextField } from '../uinitData/textFiled';
import { mobileNumberCheck, passwordCheck } from '../uinitData/fieldChecks';
import { buildFlagIcon, hiddenUntilEyeTapped } from '../uinitData/fieldIcons';
import type { MobileNumberForm, MobilePasswordForm } from './mobileForm';

/** The "Mobile Number" field of sign-in, sign-up and recovery: ten digits after the flag. */
export function buildMobileNumberField(form: MobileNumberForm) {
  return buildTextField(form.mobileController, {
    labelText: 'Mobile Number',
    keyboardType: 'number-pad',
    maxLength: MOBILE_NUMBER_DIGITS,
    prefixIcon: buildFlagIcon(),
    validator: mobileNumberCheck,
    focusNode: form.mobileFocus,
    formKey: form.formKey,
  });
}

/** The "Password" field of sign-in and sign-up, hidden until its eye is tapped. */
export function buildPasswordField(form: MobilePasswordForm) {
  return buildTextField(form.passwordController, {
    labelText: 'Password',
    ...hiddenUntilEyeTapped(form.obscurePassword, () => form.changeValue()),
    validator: passwordCheck,
    focusNode: form.passwordFocus,
    formKey: form.formKey,
  });
}
