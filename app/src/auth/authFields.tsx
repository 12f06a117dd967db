import { MOBILE_NUMBER_DIGITS } from '@rovanta/contract';
import { buildTextField } from '@app/uinitData/textFiled';
import { mobileNumberCheck, passwordCheck } from '@app/uinitData/fieldChecks';
import { buildFlagIcon, hiddenUntilEyeTapped } from '@app/uinitData/fieldIcons';
import type { MobileNumberForm, MobilePasswordForm } from './mobileForm';

/** The "Mobile Number" field of sign-in, sign-up and recovery: ten digits after the flag. */
export function buildMobileNumberField(form: MobileNumberForm) {
  return buildTextField(form.mobileController, {
    labelText: 'Mobile Number',
    keyboardType: 'number-pad',
    maxLength: MOBILE_NUMBER_DIGITS,
    prefixIcon: buildFlagIcon(),
    autofill: 'tel',
    validator: mobileNumberCheck,
    focusNode: form.mobileFocus,
    formKey: form.formKey,
  });
}

/**
 * The "Password" field of sign-in (the `current-password` kept for this number) and sign-up (a
 * `new-password`), hidden until its eye is tapped.
 */
export function buildPasswordField(
  form: MobilePasswordForm,
  autofill: 'current-password' | 'new-password',
) {
  return buildTextField(form.passwordController, {
    labelText: 'Password',
    autofill,
    ...hiddenUntilEyeTapped(form.obscurePassword, () => form.changeValue()),
    validator: passwordCheck,
    focusNode: form.passwordFocus,
    formKey: form.formKey,
  });
}
