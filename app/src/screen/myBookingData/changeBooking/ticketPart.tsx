/*
 * Draws the change section of a bike ticket from two sources: the booking record and the quote
 * that ChangeQuoteProvider holds for its order id. An effect asks for the quote, the provider
 * notifies, and the redraw shows the history with the buttons the quote permits. A button opens
 * its page with the booking's details as props; the change itself is not sent from here.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { shown } from '../bookingEntries';
import { HistoryLines } from './historyLines';
import { ChangeQuoteProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * On a bike ticket: its changes so far, "Extend" while the ride can still be made longer and
 * "Move pickup" while its pickup can still be moved.
 */
export function ExtendPart({ record }: { record: JsonRecord }) {
  const provider = useWatch(ChangeQuoteProvider);
  const orderId = shown(record.order_id);
  // One string stands for the ride's four date and time fields, so the effect compares text and
  // not the record object: a return time going from 10:00 to 14:00 asks again, while a reloaded
  // record with equal fields does not.
  const span = [record.pickup_date, record.pickup_time, record.return_date, record.return_time]
    .map(shown)
    .join(' ');
  useEffect(() => {
    // Asked again when the ride moved, so the history and the buttons follow.
    void context.read(ChangeQuoteProvider).changeQuoteApi('bike', orderId);
  }, [orderId, span]);
  const quote = provider.quoteFor('bike', orderId);
  // Nothing is drawn until a first quote arrives; if that call fails, the section stays absent.
  if (quote === undefined) return null;
  // The pickup comes from the record, the return and the remaining limits from the quote. A field
  // the quote lacks is passed as an empty string.
  const open = (route: 'ExtendRidePage' | 'MovePickupPage') =>
    void AppNavigator.buildPush(route, {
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
  // The two flags are independent, and the gap is drawn only when both are '1', so a lone "Move
  // pickup" has no extra space above it.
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
            fontSize: AppTextSize.base,
            onTap: () => open('ExtendRidePage'),
          })
        : null}
      {quote.can_move === '1' ? (
        <>
          {quote.can_change === '1' ? <View style={styles.gap} /> : null}
          {buildConButton({
            text: 'Move pickup',
            height: 46,
            color: AppBodyColor.white,
            borderColor: AppBodyColor.orange,
            colorText: AppTextColor.orange,
            fontSize: AppTextSize.base,
            onTap: () => open('MovePickupPage'),
          })}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  part: { paddingBottom: AppSpacing.xl },
  gap: { height: 10 },
});
