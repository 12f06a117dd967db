/*
 * Shows the top of a partner's review list and, when there are more, a button that opens the full
 * list. The component makes its own provider and asks it for page 1 after mounting. The provider's
 * page, total and reviews then decide between a blank line, the empty message and the rows.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '@app/uinitData/useNotifier';
import { AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildReviewRow } from '@app/uinitData/reviewRow';
import { buildText } from '@app/uinitData/text';
import { NEWEST_SHOWN, PartnerReviewsProvider, type ReviewedPartner } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

export interface TravellersSayProps {
  partner: ReviewedPartner;
  partnerId: string;
  /** the partner's name: the title of the full list */
  title: string;
}

/** "What travellers say": the newest reviews of a partner and the way to all of them. */
export function TravellersSay({ partner, partnerId, title }: TravellersSayProps) {
  // The initializer runs on the first render only, so the provider stays tied to the partner given
  // then. Showing another partner takes a new mount, for example through a different key.
  const [provider] = useState(() => new PartnerReviewsProvider(partner, partnerId));
  useNotifier(provider);
  useEffect(() => void provider.reviewsApi(), [provider]);
  // With 12 reviews this keeps 3, and 12 > 3 brings the button; with exactly 3 there is none.
  const newest = provider.reviews.slice(0, NEWEST_SHOWN);
  return (
    <View style={styles.section} testID="travellers-say">
      {buildText('What travellers say', { fontSize: AppTextSize.lg, fontWeight: 600 })}
      {newest.length === 0
        ? buildText(provider.page === 0 ? '' : 'No reviews yet', {
            fontSize: AppTextSize.xsPlus,
            color: AppTextColor.grey,
          })
        : newest.map((review, i) => <View key={i}>{buildReviewRow(review)}</View>)}
      {provider.total > newest.length ? (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            void AppNavigator.buildPush('PartnerReviewsPage', { partner, partnerId, title })
          }
          style={styles.all}
        >
          {buildText('See all reviews', {
            fontSize: AppTextSize.sm,
            color: AppTextColor.lightOrange,
          })}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: AppSpacing.md, gap: AppSpacing.xxs },
  all: { paddingVertical: AppSpacing.md },
});
