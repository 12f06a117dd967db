/*
 * Shows a short preview of a partner's reviews inside another screen. On mount it asks its own
 * provider for page 1 and draws again when the provider notifies. The link to the full list passes
 * only the partner's identity and title, not the reviews already loaded.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '../../uinitData/useNotifier';
import { AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildReviewRow } from '../../uinitData/reviewRow';
import { buildText } from '../../uinitData/text';
import { NEWEST_SHOWN, PartnerReviewsProvider, type ReviewedPartner } from './provider';

export interface TravellersSayProps {
  partner: ReviewedPartner;
  partnerId: string;
  /** the partner's name: the title of the full list */
  title: string;
}

/** "What travellers say": the newest reviews of a partner and the way to all of them. */
export function TravellersSay({ partner, partnerId, title }: TravellersSayProps) {
  // The initializer runs on the first render only, so the provider stays bound to the partner
  // given then; a different partner needs a fresh mount.
  const [provider] = useState(() => new PartnerReviewsProvider(partner, partnerId));
  useNotifier(provider);
  useEffect(() => void provider.reviewsApi(), [provider]);
  // `total` counts all reviews on the server, not those loaded. With 12 there are 3 rows and the
  // link; with 3 or fewer, the total equals the rows and the link stays away.
  const newest = provider.reviews.slice(0, NEWEST_SHOWN);
  return (
    <View style={styles.section} testID="travellers-say">
      {buildText('What travellers say', { fontSize: 18, fontWeight: 600 })}
      {newest.length === 0
        ? buildText(provider.page === 0 ? '' : 'No reviews yet', {
            fontSize: 13,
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
          {buildText('See all reviews', { fontSize: 14, color: AppTextColor.lightOrange })}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 10, gap: 4 },
  all: { paddingVertical: 10 },
});
