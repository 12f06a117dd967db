/*
 * Draws the review form of a completed booking and passes taps on to its provider. An outer
 * component checks the record first, so the provider is created, and the earlier review requested,
 * only when the form will be drawn. The inner component keeps no values of its own: it reads them
 * from the provider and redraws when that notifies. Once the provider is no longer editable, stars
 * and text become read-only and a thank-you line takes the button's place.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNotifier } from '@app/uinitData/useNotifier';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConGradient, buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { radioProps } from '@app/uinitData/radio';
import { shown } from '../bookingEntries';
import { RateTripProvider, reviewMaxLength, type ReviewedBooking } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Each number is the key, the value passed to the provider and the threshold for filling. With
 * `stars` at 3 the icons 1 to 3 are filled and 4 and 5 outlined, but only 3 is the checked radio.
 */
const STARS = [1, 2, 3, 4, 5] as const;

/** "Rate your trip" under the ticket of a completed booking ("1"); nothing for any other. */
export function RateTripCard({ kind, record }: { kind: ReviewedBooking; record: JsonRecord }) {
  // Decided before `RateTrip` mounts, because its effect sends a request as soon as it does.
  if (shown(record.status) !== '1' || shown(record.booking_id) === '') return null;
  return <RateTrip kind={kind} bookingId={shown(record.booking_id)} />;
}

function RateTrip({ kind, bookingId }: { kind: ReviewedBooking; bookingId: string }) {
  // The function form builds the provider on the first render only, so later renders keep the
  // chosen stars and the typed text. `kind` and `bookingId` are read at that moment.
  const [provider] = useState(() => new RateTripProvider(kind, bookingId));
  useNotifier(provider);
  // `void` drops the promise: React takes an effect's return value for its cleanup function.
  useEffect(() => void provider.reviewApi(), [provider]);
  return (
    <View style={styles.outer}>
      {buildContainerShadow({
        style: styles.card,
        widget: (
          <View style={styles.inner} testID="rate-trip">
            {buildText('Rate your trip', { fontSize: AppTextSize.lg, fontWeight: 600 })}
            <View style={styles.stars} role="radiogroup" aria-label="Rate your trip">
              {STARS.map((star) => (
                <Pressable
                  key={star}
                  {...radioProps(
                    provider.stars === star,
                    provider.editable ? () => provider.chooseStars(star) : undefined,
                  )}
                  accessibilityLabel={star === 1 ? '1 star' : `${star} stars`}
                  aria-disabled={!provider.editable}
                  disabled={!provider.editable}
                  onPress={() => provider.chooseStars(star)}
                  style={styles.star}
                >
                  <MaterialIcons
                    name={provider.stars >= star ? 'star' : 'star-border'}
                    size={32}
                    color={provider.stars >= star ? AppBodyColor.lightOrange : AppBodyColor.grey400}
                  />
                </Pressable>
              ))}
            </View>
            {buildTextField(provider.textController, {
              hintText: 'Tell other travellers about your trip (optional)',
              readOnly: !provider.editable,
              minLines: 3,
              maxLines: 8,
              maxLength: reviewMaxLength,
              isCounter: true,
              colorBorder: AppBodyColor.greyBorder,
              focusedBorder: AppBodyColor.orange,
              borderRadius: 4,
            })}
            {provider.editable
              ? buildConGradient({
                  height: 44,
                  borderRadius: 4,
                  // Not awaited here, as `submitReviewApi` catches and logs its own request
                  // errors.
                  onTap: () => void provider.submitReviewApi(),
                  widget: buildText('Submit Review', {
                    fontSize: AppTextSize.base,
                    fontWeight: 600,
                    color: AppTextColor.white,
                  }),
                })
              : buildText('Thank you for your review', {
                  fontSize: AppTextSize.xsPlus,
                  color: AppTextColor.grey,
                })}
          </View>
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingTop: AppSpacing.xl, paddingBottom: AppSpacing.xl },
  card: { alignItems: 'stretch' },
  inner: { padding: AppSpacing.lgPlus, gap: AppSpacing.md, alignSelf: 'stretch' },
  stars: { flexDirection: 'row' },
  star: { padding: AppSpacing.hairline },
});
