import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildText } from '@app/uinitData/text';
import { shown } from '../bookingEntries';
import { BookingHistoryProvider } from '../provider';
import { refundLine } from '../ticketValues';
import { showCancelSheet } from './cancelSheet';
import { BookingCancelProvider, type BookingKind } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** The ticket's record as it stands now, redrawn when a cancel or a list reload changes it. */
export function useCurrentRecord(kind: BookingKind, given: JsonRecord): JsonRecord {
  useWatch(BookingHistoryProvider);
  return useWatch(BookingCancelProvider).recordOf(kind, given);
}

/** Under the payment summary: "Cancel Booking" while it can be cancelled, the refund once it is. */
export function CancelPart({ kind, record }: { kind: BookingKind; record: JsonRecord }) {
  const provider = useWatch(BookingCancelProvider);
  const pending = record.status === '0';
  const orderId = shown(record.order_id);
  useEffect(() => {
    // One quote when the ticket opens, for the button; the button asks again before the sheet.
    if (pending) {
      void context.read(BookingCancelProvider).cancelQuoteApi(kind, { order_id: orderId });
    }
  }, [kind, pending, orderId]);
  const refund = refundLine(record);
  if (refund !== null) {
    return (
      <View style={styles.part} testID="refund-line">
        {buildText(refund, {
          fontSize: AppTextSize.base,
          fontWeight: 600,
          color: AppTextColor.greyText,
        })}
      </View>
    );
  }
  if (!pending || provider.quoteFor(kind, record)?.canCancel !== true) return null;
  const open = async () => {
    await provider.cancelQuoteApi(kind, record, true);
    const quote = provider.quoteFor(kind, record);
    if (quote?.canCancel) showCancelSheet(kind, record, quote);
  };
  return (
    <View style={styles.part}>
      {buildConButton({
        text: 'Cancel Booking',
        height: 46,
        color: AppBodyColor.white,
        borderColor: AppBodyColor.orange,
        colorText: AppTextColor.orange,
        fontSize: AppTextSize.base,
        onTap: () => void open(),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingBottom: AppSpacing.xl },
});
