import { StyleSheet, View } from 'react-native';
import { AppTextColor } from '../../../uinitData/color';
import { buildText } from '../../../uinitData/text';

/** A ticket's changes so far, oldest first. */
export function HistoryLines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          {buildText(line, { fontSize: 14, color: AppTextColor.greyText })}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({ line: { paddingBottom: 8 } });
