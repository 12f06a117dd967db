/*
 * Draws a one-time code as a row of boxes while one transparent text input laid over them takes
 * the typing. The typed text lives in the caller's `controller`, not in the component: each edit
 * is cleaned and written there, and the boxes, the cursor and the value of the input are drawn
 * from it again. The field also registers itself with the caller's `formKey`, whose error for this
 * controller appears under the row. Only the focus flag is local state.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import type { FocusHandle, FormKey, TextController, Validator } from './controllers';
import { useNotifier } from './useNotifier';
import { AppBodyColor, AppShadeColor, AppTextColor } from './color';
import { useScreenSize } from './screenSize';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

const codeLength = 4;
/**
 * One fixed index per box, so a short code still draws all four, the unfilled ones empty.
 */
const boxIndexes = Array.from({ length: codeLength }, (_, i) => i);

export interface OtpFieldOptions {
  formKey: FormKey;
  validator: Validator;
  focusNode: FocusHandle;
  /** runs when the keyboard's done key is pressed */
  onSubmitted?: () => void;
  testID?: string;
}

interface OtpFieldProps extends OtpFieldOptions {
  controller: TextController;
}

function OtpField({
  controller,
  formKey,
  validator,
  focusNode,
  onSubmitted,
  testID,
}: OtpFieldProps) {
  // The text and the error are read from these two objects during render, not from React state, so
  // the field depends on both subscriptions to redraw.
  useNotifier(controller);
  useNotifier(formKey);
  const screen = useScreenSize();
  const [focused, setFocused] = useState(false);
  // What `register` returns becomes the effect's cleanup. A new validator function on every render
  // would register the field again each time, so callers do better to pass a stable one.
  useEffect(
    () => formKey.register({ controller, validator, focusNode }),
    [formKey, controller, validator, focusNode],
  );

  const code = controller.text;
  const side = screen.w(0.16);
  // The cursor stands in the next empty box: with "12" typed and the focus here it is box 2, the
  // third. A full code or a lost focus gives -1, which matches no box.
  const cursorAt = focused && code.length < codeLength ? code.length : -1;
  const message = formKey.errorFor(controller);
  return (
    <View>
      <View style={styles.row}>
        {boxIndexes.map((i) => (
          <View key={i} style={[styles.box, { width: side, height: side }]}>
            {i === cursorAt ? (
              <View style={styles.cursor} />
            ) : (
              <Text style={styles.digit}>{code[i] ?? ''}</Text>
            )}
          </View>
        ))}
        {/* One invisible input over the boxes takes the typing and the platform's code autofill. */}
        <TextInput
          ref={focusNode.ref}
          value={code}
          onChangeText={(text) => {
            // Pasted or autofilled text can hold more than digits, whatever the keyboard type:
            // "1a2" is stored as "12".
            controller.text = text.replace(/\D/g, '').slice(0, codeLength);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitted}
          maxLength={codeLength}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
          caretHidden
          accessibilityLabel="One-time code"
          testID={testID}
          style={styles.input}
        />
      </View>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

/** The entry of a 4-digit one-time code: four boxes, digits in the accent colour, its check under them. */
export function buildOtpField(controller: TextController, options: OtpFieldOptions) {
  return <OtpField controller={controller} {...options} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    borderWidth: 1,
    borderColor: AppBodyColor.orange,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: AppTextColor.orange, fontSize: AppTextSize.xxl, fontFamily: poppins(500) },
  cursor: { width: 2, height: 26, backgroundColor: AppBodyColor.black },
  input: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  message: {
    marginTop: AppSpacing.xs,
    paddingHorizontal: AppSpacing.mdPlus,
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
    color: AppShadeColor.errorRed,
  },
});
