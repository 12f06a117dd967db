/*
 * Lists a partner's reviews with the total above them and a button below for the next page.
 * Mounting loads page 1, and each press appends the following page until the provider has no more,
 * when the button goes. Rows are keyed by position, which holds because later pages are added only
 * at the end.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '@app/uinitData/useNotifier';
import { buildAppBar } from '@app/uinitData/aapBar';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildReviewRow } from '@app/uinitData/reviewRow';
import { buildText } from '@app/uinitData/text';
import { PartnerReviewsProvider, type ReviewedPartner } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** Every visible review of one partner, newest first, a page at a time. */
export function PartnerReviewsPage(props: {
  partner: ReviewedPartner;
  partnerId: string;
  title: string;
}) {
  // This provider is separate from the one in the partner's section, so opening the page loads
  // page 1 again instead of taking over the rows already shown there.
  const [provider] = useState(() => new PartnerReviewsProvider(props.partner, props.partnerId));
  useNotifier(provider);
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void provider.reviewsApi(), [provider]);
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: props.title })}
      <FlatList
        style={styles.list}
        data={provider.reviews}
        extraData={provider.revision}
        keyExtractor={(_review, i) => String(i)}
        renderItem={({ item }) => buildReviewRow(item)}
        ListHeaderComponent={buildText(`${provider.total} Reviews`, {
          fontSize: AppTextSize.base,
          fontWeight: 600,
        })}
        ListFooterComponent={
          provider.hasMore ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => void provider.moreReviews()}
              style={styles.more}
            >
              {buildText('More reviews', {
                fontSize: AppTextSize.sm,
                color: AppTextColor.lightOrange,
              })}
            </Pressable>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  list: { flex: 1, paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.md },
  more: { paddingVertical: AppSpacing.lgPlus, alignItems: 'center' },
});
