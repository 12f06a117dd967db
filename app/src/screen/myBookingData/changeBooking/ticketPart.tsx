import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { context, useWatch } from '../../../state/registry';
import type { JsonRecord } from '../../../uinitData/apiReply';
import { buildConButton } from '../../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../../uinitData/color';
import { AppNavigator } from '../../../uinitData/navigator';
import { shown } from '../bookingEntries';
import { HistoryLines } from './historyLines';
import { ChangeQuoteProvider } from './provider';

/** On a bike ticket: its changes so far, and "Extend" while the ride can still be made longer. */
export function ExtendPart({ record }: { record: JsonRecord }) {
  const provider = useWatch(ChangeQuoteProvider);
  const orderId = shown(record.order_id);
  const returnAt = `${shown(record.return_date)} ${shown(record.return_time)}`;
  useEffect(() => {
    // Asked again when the return moved, so the history and the button follow.
    void context.read(ChangeQuoteProvider).changeQuoteApi('bike', orderId);
  }, [orderId, returnAt]);
  const quote = provider.quoteFor('bike', orderId);
  if (quote === undefined) return null;
  const open = () =>
    void AppNavigator.buildPush('ExtendRidePage', {
      booking: {
        order_id: orderId,
        pickup_date: shown(record.pickup_date),
        pickup_time: shown(record.pickup_time),
        return_date: quote.return_date ?? '',
        return_time: quote.return_time ?? '',
        open_time: quote.open_time ?? '',
        close_time: quote.close_time ?? '',
        unit_hours: quote.unit_hours ?? '',
      },
    });
  return (
    <View style={styles.part} testID="ticket-changes">
      <HistoryLines lines={quote.history} />
      {quote.can_change === '1'
        ? buildConButton({
            text: 'Extend',
            height: 46,
            color: AppBodyColor.white,
            borderColor: AppBodyColor.orange,
            colorText: AppTextColor.orange,
            fontSize: 16,
            onTap: open,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingBottom: 20 },
});
