import { Pressable, StyleSheet, View } from 'react-native';
import { buildConButton, MIN_TAP } from './button';
import { AppBodyColor, AppTextColor } from './color';
import { showModal } from './modalHost';
import { buildText } from './text';
import { AppSpacing, AppTextSize } from './scale';

// A partner's cancellation policy as the traveller reads it: the steps as a dotted list (the cancel
// sheet's), and before paying one line that opens them all.

/** The policy's steps, one dotted line each. */
export function buildPolicyLines(lines: readonly string[]) {
  return lines.map((line) => (
    <View key={line} style={styles.policyLine}>
      <View style={styles.dot} />
      {buildText(line, { fontSize: AppTextSize.sm, color: AppTextColor.grey, style: styles.grow })}
    </View>
  ));
}

/** Every step of the policy in a sheet of its own. */
export function showPolicySheet(lines: readonly string[]): void {
  showModal(
    (close) => (
      <View style={styles.sheet} testID="policy-sheet">
        {buildText('Cancellation policy', { fontSize: AppTextSize.xl, fontWeight: 600 })}
        <View style={{ height: 12 }} />
        {buildPolicyLines(lines)}
        <View style={{ height: 20 }} />
        {buildConButton({
          text: 'Close',
          height: 48,
          color: AppBodyColor.white,
          borderColor: AppBodyColor.greyBorder,
          colorText: AppTextColor.black,
          fontSize: AppTextSize.base,
          onTap: close,
        })}
      </View>
    ),
    { label: 'Cancellation policy', position: 'bottom' },
  );
}

/** The policy in one line; a tap shows every step. Nothing while the policy is not known. */
export function buildPolicySummary(line: string | undefined, lines: readonly string[]) {
  if (line === undefined) return null;
  return (
    <Pressable
      onPress={() => showPolicySheet(lines)}
      accessibilityRole="button"
      accessibilityHint="Shows every step of the cancellation policy"
      testID="policy-line"
      style={styles.summary}
    >
      {buildText(line, { fontSize: AppTextSize.sm, fontWeight: 500, style: styles.grow })}
      {buildText('View policy', { fontSize: AppTextSize.sm, color: AppTextColor.lightOrange })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppBodyColor.white,
    padding: AppSpacing.xl,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  policyLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.xxxs },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppBodyColor.grey,
    marginRight: AppSpacing.md,
  },
  grow: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    minHeight: MIN_TAP,
    borderColor: AppBodyColor.greyBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: AppSpacing.md,
  },
});
