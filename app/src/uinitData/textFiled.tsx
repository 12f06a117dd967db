import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { ChangeNotifier } from './changeNotifier';
import { FocusHandle, type FormKey, type TextController, type Validator } from './controllers';
import { useNotifier } from './useNotifier';
import { AppBodyColor, AppShadeColor, AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

const ERROR_RED = AppShadeColor.errorRed;
const LINE_HEIGHT = 22;
/** A browser's text area does not grow with its text: the field sets its height from the content. */
const growsByHand = Platform.OS === 'web';

/** The keys that open a read-only field's picker from the keyboard. */
const openKeys = new Set(['Enter', ' ']);

/** A browser's click on a plain box: React Native's view types do not describe it. */
function webClick(onTap: (() => void) | undefined): object {
  return onTap ? { onClick: onTap } : {};
}

export interface TextFieldOptions {
  labelText?: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  /** false for secrets: no autocorrect, spellcheck or capitals (they also stay when shown in the clear) */
  autoCorrect?: boolean;
  readOnly?: boolean;
  maxLength?: number;
  isCounter?: boolean;
  maxLines?: number;
  minLines?: number;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  validator?: Validator;
  onChanged?: (value: string) => void;
  onTap?: () => void;
  focusNode?: FocusHandle;
  borderRadius?: number;
  colorBorder?: string;
  focusedBorder?: string;
  formKey?: FormKey;
  /** what the field holds, so that the platform can offer to fill it in */
  autofill?: Autofill;
}

/** The kinds of field a browser, Android's autofill or iOS's keychain can fill in. */
export type Autofill = 'name' | 'tel' | 'email' | 'current-password' | 'new-password';

const iosContentType = {
  name: 'name',
  tel: 'telephoneNumber',
  email: 'emailAddress',
  'current-password': 'password',
  'new-password': 'newPassword',
} as const;

/** A field's error on phones is read with the field; on the web the error is tied to it by id. */
function errorRelation(error: string | null, errorId: string): object {
  if (Platform.OS !== 'web') return { accessibilityHint: error ?? undefined };
  return error !== null ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}

// Browsers draw a focus ring and their own caret colour; the field has its border and an orange caret.
// Both are CSS-only values that React Native's style types do not describe.
const webInput =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none', caretColor: AppBodyColor.orange } as unknown as TextStyle)
    : {};

/** The keyboard's focus ring of a field, drawn on its box like that of every other control. */
const focusRing: ViewStyle | undefined =
  Platform.OS === 'web'
    ? {
        outlineColor: AppBodyColor.orange,
        outlineStyle: 'solid',
        outlineWidth: 2,
        outlineOffset: 2,
      }
    : undefined;

function TextField({
  controller,
  options,
}: {
  controller: TextController;
  options: TextFieldOptions;
}) {
  const {
    labelText,
    hintText,
    keyboardType,
    obscureText = false,
    autoCorrect = true,
    readOnly = false,
    maxLength,
    isCounter = false,
    maxLines = 1,
    minLines = 1,
    prefixIcon,
    suffixIcon,
    onChanged,
    onTap,
    borderRadius = 10,
    colorBorder = AppBodyColor.greyBorder,
    focusedBorder = AppBodyColor.orange,
    formKey,
    autofill,
  } = options;
  const errorId = useId();
  useNotifier(controller);
  const noForm = useMemo(() => new ChangeNotifier(), []);
  useNotifier(formKey ?? noForm);
  const ownFocus = useMemo(() => new FocusHandle(), []);
  const focus = options.focusNode ?? ownFocus;
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);

  // the form reads the newest validator at check time, so re-renders keep the field's place in the form
  const validatorRef = useRef(options.validator);
  validatorRef.current = options.validator;
  useEffect(() => {
    if (!formKey) return undefined;
    return formKey.register({
      controller,
      focusNode: focus,
      validator: (value) => validatorRef.current?.(value) ?? null,
    });
  }, [formKey, controller, focus]);

  const text = controller.text;
  const error = formKey?.errorFor(controller) ?? null;
  const floated = labelText !== undefined && (focused || text.length > 0);
  const hintShown =
    hintText !== undefined && text.length === 0 && (floated || labelText === undefined);
  const multiline = maxLines > 1 || minLines > 1;
  const minHeight = minLines * LINE_HEIGHT + 24;
  const maxHeight = maxLines * LINE_HEIGHT + 24;
  const borderColor = error ? ERROR_RED : focused ? focusedBorder : colorBorder;
  const readOnlyOnWeb = readOnly && Platform.OS === 'web';

  // A number pad's field takes digits alone, as a phone's keys give: a browser's keyboard (or a
  // paste) can bring anything else, which is dropped.
  const digitsOnly = keyboardType === 'number-pad';
  const change = (value: string) => {
    const typed = digitsOnly ? value.replace(/\D+/g, '') : value;
    const next = maxLength !== undefined ? typed.slice(0, maxLength) : typed;
    controller.text = next;
    onChanged?.(next);
  };

  const input = (
    <TextInput
      ref={focus.ref}
      value={text}
      onChangeText={change}
      accessibilityLabel={labelText ?? hintText}
      {...errorRelation(error, errorId)}
      autoComplete={autofill}
      textContentType={autofill ? iosContentType[autofill] : undefined}
      placeholder={hintShown ? hintText : undefined}
      placeholderTextColor={AppTextColor.grey}
      keyboardType={keyboardType}
      inputMode={digitsOnly ? 'numeric' : undefined}
      secureTextEntry={obscureText}
      autoCorrect={autoCorrect}
      spellCheck={autoCorrect}
      autoCapitalize={autoCorrect ? undefined : 'none'}
      editable={!readOnly}
      // digits are counted once the rest is dropped: a pasted "98765 43210" keeps all ten
      maxLength={digitsOnly ? undefined : maxLength}
      multiline={multiline}
      onContentSizeChange={
        multiline && growsByHand
          ? (event) => setContentHeight(event.nativeEvent.contentSize.height)
          : undefined
      }
      cursorColor={AppBodyColor.orange}
      selectionColor={AppBodyColor.orange}
      onFocus={() => {
        setFocused(true);
        // a read-only field opens its picker when asked, not when the keyboard passes through it
        if (!readOnly) onTap?.();
      }}
      onKeyPress={
        readOnlyOnWeb && onTap
          ? (event) => openKeys.has(event.nativeEvent.key) && onTap()
          : undefined
      }
      onBlur={() => setFocused(false)}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        styles.input,
        { minHeight, maxHeight: multiline ? maxHeight : undefined },
        multiline && {
          lineHeight: LINE_HEIGHT,
          // phones grow a field with its text; a browser's text area keeps the height it is given
          height: growsByHand ? Math.min(Math.max(contentHeight, minHeight), maxHeight) : undefined,
        },
        webInput,
        // the hint is the input's placeholder, which takes the input's own text size
        hintShown && styles.hintSize,
        readOnly && styles.passTouches,
      ]}
    />
  );
  const entry = (
    <View style={styles.grow}>
      {input}
      {labelText !== undefined && !floated ? (
        <Text pointerEvents="none" style={styles.restingLabel}>
          {labelText}
        </Text>
      ) : null}
    </View>
  );

  return (
    <View>
      <View style={[styles.box, { borderColor, borderRadius }, focused && focusRing]}>
        {prefixIcon}
        {readOnlyOnWeb ? (
          // the box takes a click; the field itself, focusable, is the one control (Enter opens)
          <View style={styles.grow} {...webClick(onTap)}>
            {entry}
          </View>
        ) : readOnly ? (
          <Pressable
            onPress={onTap}
            disabled={!onTap}
            accessibilityRole={onTap ? 'button' : undefined}
            style={styles.grow}
          >
            {entry}
          </Pressable>
        ) : (
          entry
        )}
        {suffixIcon}
        {floated ? (
          <Text
            pointerEvents="none"
            style={[styles.floatingLabel, error ? { color: ERROR_RED } : null]}
          >
            {labelText}
          </Text>
        ) : null}
      </View>
      {error !== null || (isCounter && maxLength !== undefined) ? (
        <View style={styles.helperRow}>
          <Text nativeID={errorId} numberOfLines={2} style={styles.error}>
            {error ?? ''}
          </Text>
          {isCounter && maxLength !== undefined ? (
            <Text style={styles.counter}>{`${text.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The form text field: outlined, white, orange when focused; checks and messages through `formKey`. */
export function buildTextField(controller: TextController, options: TextFieldOptions = {}) {
  return <TextField controller={controller} options={options} />;
}

/**
 * The frame of a form: it takes the keyboard focus away when the user taps outside any field, and
 * on phones it keeps the form above the on-screen keyboard (an edge-to-edge Android window is not
 * resized for it, so both platforms pad). Browsers do both themselves: on the web this only lays
 * out its children.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.grow}>{children}</View>;
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.grow}>
      <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.grow}>
        {children}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: AppBodyColor.white,
    paddingHorizontal: AppSpacing.mdPlus,
  },
  input: {
    // grows into the box without a zero basis, so a text area keeps the height it is given
    flexGrow: 1,
    color: AppTextColor.black,
    fontSize: AppTextSize.sm,
    fontFamily: poppins(400),
    paddingVertical: AppSpacing.mdPlus,
    paddingHorizontal: 0,
  },
  hintSize: { fontSize: AppTextSize.xs },
  passTouches: { pointerEvents: 'none' },
  restingLabel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    textAlignVertical: 'center',
    lineHeight: LINE_HEIGHT + 24,
    color: AppTextColor.grey,
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
  },
  floatingLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: AppSpacing.xxs,
    backgroundColor: AppBodyColor.white,
    color: AppTextColor.grey,
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
  },
  helperRow: {
    flexDirection: 'row',
    paddingHorizontal: AppSpacing.mdPlus,
    paddingTop: AppSpacing.xxs,
  },
  error: { flex: 1, color: ERROR_RED, fontSize: AppTextSize.xs, fontFamily: poppins(400) },
  counter: { color: AppTextColor.grey, fontSize: AppTextSize.xs, fontFamily: poppins(400) },
});
