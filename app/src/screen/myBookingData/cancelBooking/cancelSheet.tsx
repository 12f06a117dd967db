import { StyleSheet, View } from 'react-native';
import { context } from '../../../state/registry';
import type { JsonRecord } from '../../../uinitData/apiReply';
import { buildConButton, buildConGradient } from '../../../uinitData/button';
import { buildPolicyLines } from '../../../uinitData/cancellationPolicy';
import { AppBodyColor, AppTextColor, currencySign } from '../../../uinitData/color';
import { showModal } from '../../../uinitData/modalHost';
import { buildText } from '../../../uinitData/text';
import { BookingCancelProvider, type BookingKind, type CancelQuote } from './provider';

function CancelSheet(props: { quote: CancelQuote; close: () => void; confirm: () => void }) {
  const { quote, close, confirm } = props;
  const nothing = quote.refundAmount === '0';
  return (
    <View style={styles.sheet} testID="cancel-sheet" role="dialog" aria-label="Cancel Booking">
      {buildText('Cancel Booking', { fontSize: 20, fontWeight: 600 })}
      <View style={{ height: 10 }} />
      {buildText(
        `Refund ${currencySign} ${quote.refundAmount} of ${currencySign} ${quote.finalAmount}`,
        { fontSize: 18, fontWeight: 600, color: AppTextColor.orange },
      )}
      {nothing
        ? buildText('Cancelling now refunds nothing: you get no money back.', {
            color: AppTextColor.greyText,
          })
        : null}
      <View style={{ height: 12 }} />
      {buildPolicyLines(quote.policy)}
      <View style={{ height: 20 }} />
      {buildConGradient({ text: 'Confirm Cancellation', height: 48, fontSize: 16, onTap: confirm })}
      <View style={{ height: 10 }} />
      {buildConButton({
        text: 'Keep Booking',
        height: 48,
        color: AppBodyColor.white,
        borderColor: AppBodyColor.greyBorder,
        colorText: AppTextColor.black,
        fontSize: 16,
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
          close();
          void context.read(BookingCancelProvider).cancelBookingApi(kind, record);
        }}
      />
    ),
    { label: 'Cancel Booking', position: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppBodyColor.white,
    padding: 20,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
