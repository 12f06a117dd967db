/*
 * Builds the bottom sheet that stands between the cancel button and the cancel itself. The caller
 * hands over a quote it already has; the sheet only displays it and asks the server for nothing.
 * Both buttons close the sheet, and only confirming goes on to BookingCancelProvider, which sends
 * the request, tells the outcome and reloads the lists.
 */
import { StyleSheet, View } from 'react-native';
import { context } from '@app/state/registry';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton, buildConGradient } from '@app/uinitData/button';
import { buildPolicyLines } from '@app/uinitData/cancellationPolicy';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { showModal } from '@app/uinitData/modalHost';
import { buildText } from '@app/uinitData/text';
import { BookingCancelProvider, type BookingKind, type CancelQuote } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

function CancelSheet(props: { quote: CancelQuote; close: () => void; confirm: () => void }) {
  const { quote, close, confirm } = props;
  // The amount is text, and the provider fills in '0' when the server sends none, so a missing
  // amount also brings up the no-refund sentence. With '1200' the sentence is left out.
  const nothing = quote.refundAmount === '0';
  return (
    <View style={styles.sheet} testID="cancel-sheet" role="dialog" aria-label="Cancel Booking">
      {buildText('Cancel Booking', { fontSize: AppTextSize.xl, fontWeight: 600 })}
      <View style={{ height: 10 }} />
      {buildText(
        `Refund ${currencySign} ${quote.refundAmount} of ${currencySign} ${quote.finalAmount}`,
        { fontSize: AppTextSize.lg, fontWeight: 600, color: AppTextColor.orange },
      )}
      {nothing
        ? buildText('Cancelling now refunds nothing: you get no money back.', {
            color: AppTextColor.greyText,
          })
        : null}
      <View style={{ height: 12 }} />
      {buildPolicyLines(quote.policy)}
      <View style={{ height: 20 }} />
      {buildConGradient({
        text: 'Confirm Cancellation',
        height: 48,
        fontSize: AppTextSize.base,
        onTap: confirm,
      })}
      <View style={{ height: 10 }} />
      {buildConButton({
        text: 'Keep Booking',
        height: 48,
        color: AppBodyColor.white,
        borderColor: AppBodyColor.greyBorder,
        colorText: AppTextColor.black,
        fontSize: AppTextSize.base,
        onTap: close,
      })}
    </View>
  );
}

/** The sheet that shows what cancelling now refunds, and asks to confirm. */
export function showCancelSheet(kind: BookingKind, record: JsonRecord, quote: CancelQuote): void {
  showModal(
    (close) => (
      <CancelSheet
        quote={quote}
        close={close}
        confirm={() => {
          // Closing comes first so the sheet does not stay open while the request runs or when it
          // is refused.
          close();
          // The provider is read at the moment of the press, outside any component. The promise
          // can be dropped because cancelBookingApi catches and logs its own errors, and the
          // ticket learns the result through the provider's listeners.
          void context.read(BookingCancelProvider).cancelBookingApi(kind, record);
        }}
      />
    ),
    { label: 'Cancel Booking', position: 'bottom' },
  );
}

/**
 * Only the top corners are rounded, as the sheet rests on the bottom edge.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppBodyColor.white,
    padding: AppSpacing.xl,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
