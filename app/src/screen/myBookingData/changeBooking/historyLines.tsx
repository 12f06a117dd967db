/*
 * Draws each string it is given as a small grey line, in the order received; it neither sorts nor
 * filters, and an empty array draws nothing, so callers need no check.
 */
import { StyleSheet, View } from 'react-native';
import { AppTextColor } from '@app/uinitData/color';
import { buildText } from '@app/uinitData/text';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** A ticket's changes so far, oldest first. */
export function HistoryLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          {buildText(line, { fontSize: AppTextSize.sm, color: AppTextColor.greyText })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ line: { paddingBottom: AppSpacing.sm } });
