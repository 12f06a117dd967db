/*
 * Draws a fixed caption between two stretching lines; the caller sets the spacing, and
 * homeTextDivider supplies the home screen's values.
 */
import { StyleSheet, View } from 'react-native';
import { buildText } from '@app/uinitData/text';
import { AppShadeColor } from '@app/uinitData/color';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Indent is the margin before a line and EndIndent the one after it, so leftEndIndent and
 * rightIndent are the gaps beside the caption.
 */
export interface TextDividerOptions {
  leftEndIndent: number;
  leftIndent: number;
  rightEndIndent: number;
  rightIndent: number;
  padding: number;
}

/** "RECOMMENDED FOR YOU" between two grey lines. */
export function textDivider({
  leftEndIndent,
  leftIndent,
  rightEndIndent,
  rightIndent,
  padding,
}: TextDividerOptions) {
  return (
    <View style={[styles.row, { padding }]}>
      <View style={[styles.line, { marginLeft: leftIndent, marginRight: leftEndIndent }]} />
      {buildText('RECOMMENDED FOR YOU', { fontSize: AppTextSize.sm })}
      <View style={[styles.line, { marginLeft: rightIndent, marginRight: rightEndIndent }]} />
    </View>
  );
}

/** The home screen's divider: 10 for every indent, 8 around. */
export function homeTextDivider() {
  return textDivider({
    leftEndIndent: 10,
    leftIndent: 10,
    rightEndIndent: 10,
    rightIndent: 10,
    padding: AppSpacing.sm,
  });
}

/**
 * With flex 1 both lines get equal lengths, so the caption sits in the middle only while the left
 * and right margins add up to the same total.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 2, backgroundColor: AppShadeColor.dividerGrey },
});
