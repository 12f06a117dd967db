import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppBodyColor, AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

interface KeyDown {
  key: string;
  preventDefault: () => void;
}

/**
 * The props of one choice among several: a radio, checked or not. A browser's Space checks a
 * radio as Enter does (React Native's web build runs only Enter for anything but a button).
 */
export function radioProps(checked: boolean, onChoose: (() => void) | undefined) {
  const onKeyDown =
    Platform.OS === 'web' && onChoose
      ? (event: KeyDown) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onChoose();
        }
      : undefined;
  return { role: 'radio', 'aria-checked': checked, onKeyDown } as const;
}

/**
 * The props of a button that stays pressed or not (a pause, an "Added"): a browser reads
 * `aria-pressed`; TalkBack and VoiceOver read a toggle button's checked state.
 */
export function toggleProps(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } } as const);
}

export interface RadioListTileOptions {
  groupValue: string | null | undefined;
  onChanged: (value: string) => void;
  value: string;
  /** the label; the value itself when absent */
  text?: string;
}

/** A compact radio row without press highlight; choosing it reports its value. */
export function buildRadioListTile({ groupValue, onChanged, value, text }: RadioListTileOptions) {
  const selected = groupValue === value;
  return (
    <Pressable
      onPress={() => onChanged(value)}
      {...radioProps(selected, () => onChanged(value))}
      style={styles.row}
    >
      <View
        style={[styles.outer, { borderColor: selected ? AppBodyColor.orange : AppBodyColor.grey }]}
      >
        {selected ? <View style={styles.inner} /> : null}
      </View>
      <Text style={styles.label}>{text ?? value}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.xs },
  outer: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: AppSpacing.md,
  },
  inner: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppBodyColor.orange },
  label: { fontSize: AppTextSize.xs, fontFamily: poppins(400), color: AppTextColor.black },
});
