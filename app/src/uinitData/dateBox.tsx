import { MaterialIcons } from './icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buildConButton } from './button';
import { AppBodyColor, AppTextColor } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/** A labelled date box taking an equal share of its row; the black button runs `onTap` when given. */
export function buildDate(label: string, date: string, options: { onTap?: () => void } = {}) {
  return (
    <View style={styles.share}>
      <Text style={styles.label}>{label}</Text>
      <View style={{ height: 10 }} />
      {buildConButton({
        color: AppBodyColor.black,
        onTap: options.onTap,
        widget: (
          <View style={styles.dateRow}>
            <MaterialIcons name="calendar-month" size={14} color={AppBodyColor.white} />
            <View style={{ width: 6 }} />
            {/* one line while it fits; a narrow box (large text, a zoom) wraps it rather than cut it */}
            <Text style={styles.dateText}>{date}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={14} color={AppBodyColor.white} />
          </View>
        ),
      })}
    </View>
  );
}

/** A tappable row of a calendar icon and the date text. */
export function buildShowDate(onTap: () => void, date: string) {
  return (
    <Pressable onPress={onTap} style={styles.showRow} accessibilityRole="button">
      <MaterialIcons name="calendar-month" size={20} color={AppBodyColor.black} />
      <Text style={styles.showText}>{date}</Text>
    </Pressable>
  );
}

/** A short vertical grey separator. */
export function buildLineCont() {
  return <View style={styles.lineCont} />;
}

const styles = StyleSheet.create({
  // an equal share of the row, never narrower than its date on one line
  share: { flex: 1, minWidth: 140 },
  label: { color: AppTextColor.grey, fontSize: AppTextSize.xs, fontFamily: poppins(400) },
  dateRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.xs,
    paddingVertical: AppSpacing.lg,
  },
  dateText: {
    flex: 1,
    minWidth: 0,
    color: AppTextColor.white,
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
  },
  showRow: { flexDirection: 'row', alignItems: 'center' },
  showText: {
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
    color: AppTextColor.black,
    marginLeft: AppSpacing.xxs,
  },
  lineCont: {
    width: 2,
    height: 20,
    backgroundColor: AppBodyColor.grey,
    marginHorizontal: AppSpacing.xxs,
  },
});
