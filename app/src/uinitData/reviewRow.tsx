import { StyleSheet, View } from 'react-native';
import { textOf, type JsonRecord } from './apiReply';
import { AppBodyColor, AppTextColor } from './color';
import { Stars } from './guiderInfo';
import { dayFromText, formatIndia } from './indiaTime';
import { buildText } from './text';
import { AppSpacing, AppTextSize } from './scale';

/** The day a review was written as the lists show it ("05 Jan, 2030"); the text as sent otherwise. */
function reviewDay(text: string): string {
  const day = dayFromText(text);
  return day === null ? text : formatIndia(day, 'dd MMM, yyyy');
}

/** One traveller's review: first name, stars and date, then the text when there is one. */
export function buildReviewRow(review: JsonRecord) {
  const text = textOf(review.text) ?? '';
  return (
    <View style={styles.row} testID="review-row">
      <View style={styles.head}>
        {buildText(textOf(review.name) ?? '', { fontSize: AppTextSize.sm, fontWeight: 600 })}
        <View style={{ width: 8 }} />
        <Stars rating={textOf(review.stars) ?? ''} size={14} />
        <View style={styles.grow} />
        {buildText(reviewDay(textOf(review.date) ?? ''), {
          fontSize: AppTextSize.xs,
          color: AppTextColor.grey,
        })}
      </View>
      {text === '' ? null : buildText(text, { fontSize: AppTextSize.xsPlus })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingVertical: AppSpacing.md,
    borderBottomWidth: 1,
    borderBottomColor: AppBodyColor.greyBorder,
    gap: AppSpacing.xxs,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
