/*
 * Draws the change section of a tour's ticket from the 'guide' quote in ChangeQuoteProvider. An
 * effect asks for the quote, and its arrival redraws the part with the history and, if allowed,
 * the button that opens the move sheet.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { shown } from '../bookingEntries';
import { HistoryLines } from './historyLines';
import { showMoveTourSheet } from './moveTourSheet';
import { ChangeQuoteProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** On a tour's ticket: its moves so far, and "Change Date" while it can still be moved. */
export function MoveTourPart({ record }: { record: JsonRecord }) {
  const provider = useWatch(ChangeQuoteProvider);
  const orderId = shown(record.order_id);
  // The order id is enough as a trigger, because `moveTourApi` asks for the quote again itself
  // after a move.
  useEffect(() => {
    void context.read(ChangeQuoteProvider).changeQuoteApi('guide', orderId);
  }, [orderId]);
  const quote = provider.quoteFor('guide', orderId);
  // Without a quote there is neither a history nor a known permission to show.
  if (quote === undefined) return null;
  return (
    <View style={styles.part} testID="ticket-changes">
      <HistoryLines lines={quote.history} />
      {quote.can_change === '1'
        ? buildConButton({
            text: 'Change Date',
            height: 46,
            color: AppBodyColor.white,
            borderColor: AppBodyColor.orange,
            colorText: AppTextColor.orange,
            fontSize: AppTextSize.base,
            // The sheet starts from the quote's date and slot, not the record's.
            onTap: () =>
              showMoveTourSheet({
                orderId,
                date: quote.booking_date ?? '',
                slot: quote.time_slot ?? '',
              }),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ part: { paddingBottom: AppSpacing.xl } });
