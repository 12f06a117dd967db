/*
 * Lays out one guide booking inside TicketScreen: its identity row, tour details, meeting code and
 * footer actions. The record passed in is first swapped for its current state, and everything
 * below reads that one, so the parts agree with each other. The footer parts talk to their own
 * providers; a cancel or a move made there reaches this screen through `useCurrentRecord`, which
 * watches the providers, and not through a callback.
 */
import { StyleSheet, View } from 'react-native';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { AppShadeColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import { shown } from '../bookingEntries';
import { CancelPart, useCurrentRecord } from '../cancelBooking/ticketPart';
import { MoveTourPart } from '../changeBooking/tourPart';
import {
  buildBookingId,
  buildBookingStatus,
  buildBookingOtp,
  buildCopyIcon,
  buildOtpHint,
  buildViewMap,
} from '../ticket';
import { RateTripCard } from '../rateTrip/view';
import { DocumentLinks } from '../documentLinks';
import { TicketScreen } from '../ticketScreen';
import { monumentLine, otpHintOf } from '../ticketValues';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** One guide booking as a ticket: the record it is given, as it stands after a cancel. */
export function GuideBookingViewData({ record: given }: { record: JsonRecord }) {
  const screen = useScreenSize();
  // `given` is only the starting point. Reading it further down would keep showing the old status
  // or date after a change.
  const record = useCurrentRecord('guide', given);
  // This one value is both the code drawn on the ticket and the text the copy icon receives; when
  // it is empty, null replaces the icon.
  const bookingNumber = shown(record.booking_number);
  // The hint is drawn in either case, but the code only when `showCode` is true, so the rule for
  // revealing it stays in `otpHintOf`.
  const otp = otpHintOf(record.status, 'the meeting', record.payment_status);
  // The first three footer parts return null when they have nothing to offer, so they are mounted
  // without conditions. With status '0' CancelPart can offer its button once a quote allows it;
  // with status '3' that button is gone, the top row adds the booking status, and a refund line
  // appears if the record yields one.
  return (
    <TicketScreen
      title={shown(record.name)}
      testID="guide-ticket"
      notchTop={screen.h(0.16)}
      orderId={shown(record.order_id)}
      finalAmount={shown(record.final_amount)}
      bookingIdRow={
        // A tour shows no state, except that it was cancelled.
        record.status === '3' ? (
          <View style={styles.cancelledRow}>
            {buildBookingId(shown(record.booking_id))}
            {buildBookingStatus(record)}
          </View>
        ) : (
          <View style={styles.bookingId}>{buildBookingId(shown(record.booking_id))}</View>
        )
      }
      footer={
        <>
          <MoveTourPart record={record} />
          <DocumentLinks record={record} />
          <CancelPart kind="guide" record={record} />
          <RateTripCard kind="guide" record={record} />
        </>
      }
      bodyStyle={styles.body}
    >
      <View style={styles.top}>
        <View style={styles.grow}>
          {buildText(shown(record.name), {
            fontSize: AppTextSize.lg,
            fontWeight: 600,
            maxLines: 1,
            overflow: 'ellipsis',
          })}
          {buildText(shown(record.language), {
            fontSize: AppTextSize.xs,
            color: AppTextColor.grey,
            maxLines: 1,
          })}
          {buildText(shown(record.meeting_address), { fontSize: AppTextSize.sm, maxLines: 1 })}
          {buildViewMap(record.meeting_latlong)}
        </View>
        <View style={{ width: 20 }} />
        <View style={styles.pictureShadow}>
          {buildCachedNetworkImage({
            image: shown(record.image),
            alt: shown(record.name),
            radius: 6,
            height: screen.h(0.09),
            width: 70,
          })}
        </View>
      </View>
      <View style={{ height: 20 }} />
      {buildOtpHint(otp.hint)}
      <View style={{ height: 10 }} />
      {buildText(`${shown(record.booking_date)} ${shown(record.time_slot)}`)}
      <View style={{ height: 10 }} />
      {buildText('Monuments', { fontSize: AppTextSize.xs, color: AppTextColor.grey })}
      {buildText(monumentLine(record.monuments), { maxLines: 1, overflow: 'ellipsis' })}
      <View style={{ height: 10 }} />
      {otp.showCode
        ? buildBookingOtp(bookingNumber, bookingNumber === '' ? null : buildCopyIcon(bookingNumber))
        : null}
    </TicketScreen>
  );
}

/**
 * `cancelledRow` pushes the booking id and the status to opposite ends, while `bookingId` centres
 * the id alone.
 */
const styles = StyleSheet.create({
  body: { paddingVertical: AppSpacing.lg },
  top: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bookingId: { alignItems: 'center', paddingTop: AppSpacing.md },
  cancelledRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: AppSpacing.md,
  },
  pictureShadow: { borderRadius: 6, boxShadow: `0px 2px 5px ${AppShadeColor.pictureShadow}` },
});
