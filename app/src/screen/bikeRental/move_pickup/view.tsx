/*
 * Joins the date-time screen to a confirm sheet for a moved pickup. The provider's offer links
 * them: a quote the server accepts sets it, the effect then opens the sheet with the quoted times,
 * and clearing it takes the sheet away. Confirming sends the change through the provider, while
 * keeping the pickup just drops the offer and leaves the chosen slot as it was.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { buildConButton, buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { showModal } from '@app/uinitData/modalHost';
import { buildText } from '@app/uinitData/text';
import { dateBoxText } from '../selectBikerBooking/dateTexts';
import { DateTimeScreen } from '../selectBikerBooking/start_date/view';
import type { RideChangeParams } from '../ride_change/provider';
import { MovePickupProvider, type PickupOffer } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

function ConfirmMoveSheet({ offer, close }: { offer: PickupOffer; close: () => void }) {
  const provider = useWatch(MovePickupProvider);
  const move = async () => {
    // A failed change gives false, so the sheet stays up with its offer and the traveller can tap
    // again.
    if (await context.read(MovePickupProvider).confirm()) close();
  };
  return (
    <View style={styles.sheet} testID="move-pickup-sheet" role="dialog" aria-label="Move pickup">
      {buildText('Move pickup', { fontSize: AppTextSize.xl, fontWeight: 600 })}
      <View style={{ height: 10 }} />
      {buildText(`PICKUP  ${dateBoxText(offer.pickup, offer.pickup)}`, {
        fontSize: AppTextSize.base,
      })}
      {buildText(`DROP  ${dateBoxText(offer.returnAt, offer.returnAt)}`, {
        fontSize: AppTextSize.base,
      })}
      <View style={{ height: 6 }} />
      {buildText('Same bike, same length, nothing to pay.', { color: AppTextColor.greyText })}
      <View style={{ height: 16 }} />
      {buildConGradient({
        text: 'Move pickup',
        height: 48,
        fontSize: AppTextSize.base,
        // Taps do nothing while a request runs, so a double tap does not send the change twice.
        onTap: () => void (provider.requestRunning ? undefined : move()),
      })}
      <View style={{ height: 10 }} />
      {buildConButton({
        text: 'Keep pickup',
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

/** The ticket's "Move pickup": the date-time screen choosing a new pickup, the return following. */
export function MovePickupPage({ booking }: { booking: RideChangeParams }) {
  // Set up once, before the first drawing, from the booking the ticket handed over.
  useState(() => context.read(MovePickupProvider).start(booking));
  const provider = useWatch(MovePickupProvider);
  const { offer } = provider;
  useEffect(() => {
    if (offer === undefined) return undefined;
    const close = showModal(
      (done) => (
        <ConfirmMoveSheet
          offer={offer}
          close={() => {
            // The sheet goes first, then the offer is cleared, so the provider does not keep a
            // quote with no sheet on show.
            done();
            context.read(MovePickupProvider).dismiss();
          }}
        />
      ),
      { label: 'Move pickup', position: 'bottom' },
    );
    // As the effect's cleanup this also takes the sheet down when the offer is cleared or
    // replaced, or when the page goes away.
    return close;
  }, [offer]);
  return <DateTimeScreen holder={provider} />;
}

const styles = StyleSheet.create({
  sheet: { padding: AppSpacing.xl, backgroundColor: AppBodyColor.white },
});
