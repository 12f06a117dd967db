/*
 * Draws one bike booking as a scrolling ticket. The record passed in goes through useCurrentRecord
 * first, and the text, status row, OTP hint and footer parts are all built from that result, so
 * they agree with each other after a cancel. Fields pass through shown on their way to the screen,
 * which turns a missing value into empty text. The sections for extending, documents, cancelling,
 * the rental record and rating sit in the footer and get the same record.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Fragment, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { featurePorts } from '@app/state/featurePorts';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { AppNavigator } from '@app/uinitData/navigator';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { shown } from '../bookingEntries';
import { CancelPart, useCurrentRecord } from '../cancelBooking/ticketPart';
import { ExtendPart } from '../changeBooking/ticketPart';
import {
  buildBookingId,
  buildBookingStatus,
  buildCopyIcon,
  buildOtpHint,
  buildRowPickup,
  buildViewMap,
} from '../ticket';
import { RateTripCard } from '../rateTrip/view';
import { RentalRecordPart } from '../rentalRecord/view';
import { DocumentLinks } from '../documentLinks';
import { TicketScreen } from '../ticketScreen';
import { bikeParts, otpHintOf } from '../ticketValues';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** Make, model and variant as one text that wraps onto a second line before anything is cut. */
function BikeLine({ bike }: { bike: unknown }) {
  // Empty parts are dropped before the split, so a gap leaves no stray bar. Parts 'A', '' and 'C'
  // give the name 'A' and one detail 'C', drawn as 'A  |  C'. If the first part is empty, the next
  // one takes its place and its orange style.
  const [name, ...details] = bikeParts(bike).filter((part) => part !== '');
  // Destructuring an empty list leaves name undefined; returning null then keeps an empty text
  // line out of the column.
  if (name === undefined) return null;
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={styles.bikeLine} testID="ticket-bike">
      <Text style={styles.make}>{name}</Text>
      {details.map((detail, i) => (
        <Fragment key={i}>
          <Text style={styles.bar}>{'  |  '}</Text>
          <Text>{detail}</Text>
        </Fragment>
      ))}
    </Text>
  );
}

/**
 * The growing spacer between the two parts pushes the booking id to the left edge and the status
 * to the right edge.
 */
function StatusRow({ record }: { record: JsonRecord }) {
  return (
    <View style={styles.statusRow}>
      {buildBookingId(shown(record.booking_id))}
      <View style={styles.grow} />
      {buildBookingStatus(record)}
    </View>
  );
}

/** One bike rental as a ticket: the record it is given, as it stands after a cancel. */
export function BikeBookingViewData({ record: given }: { record: JsonRecord }) {
  const screen = useScreenSize();
  // The prop is renamed to given so that the code below uses the current record and cannot read
  // the older copy by mistake.
  const record = useCurrentRecord('bike', given);
  // The empty dependency list runs this once after the ticket mounts; a changed record does not
  // run it again. The promise is not awaited, so the ticket is drawn without waiting for it.
  useEffect(() => {
    void featurePorts().mustDoChecks().otherDetailsApi();
  }, []);
  // Held once because the OTP row and its copy icon must carry the same number. It reaches the
  // screen only when otp.showCode is true.
  const bookingNumber = shown(record.booking_number);
  // Gives two results that are used separately: the hint goes to buildOtpHint in every case, while
  // showCode decides whether the row with the number is drawn at all.
  const otp = otpHintOf(record.status, 'the pickup', record.payment_status);
  // Date and time are joined with a space, so '2030-01-04' and '09:00 AM' become '2030-01-04 09:00
  // AM'. With both missing the text is a single space, not an empty string.
  const pickup = `${shown(record.pickup_date)} ${shown(record.pickup_time)}`;
  const dropOff = `${shown(record.return_date)} ${shown(record.return_time)}`;
  return (
    <TicketScreen
      title={shown(record.company_name)}
      testID="bike-ticket"
      notchTop={screen.h(0.13)}
      orderId={shown(record.order_id)}
      finalAmount={shown(record.final_amount)}
      bookingIdRow={<StatusRow record={record} />}
      footer={
        <>
          <ExtendPart record={record} />
          <DocumentLinks record={record} />
          <CancelPart kind="bike" record={record} />
          <RentalRecordPart record={record} />
          <RateTripCard kind="bike" record={record} />
        </>
      }
    >
      <View style={styles.top}>
        <View style={styles.column}>
          <BikeLine bike={record.bike} />
          {buildText(shown(record.pickup_address), {
            fontSize: AppTextSize.sm,
            maxLines: 2,
            overflow: 'ellipsis',
          })}
          {buildViewMap(record.pickup_latlong)}
        </View>
        <View style={{ width: 20 }} />
        {buildCachedNetworkImage({
          image: shown(record.image),
          alt: bikeParts(record.bike)[0] ?? '',
          height: screen.h(0.09),
          width: 70,
        })}
      </View>
      <View style={{ height: 20 }} />
      {buildOtpHint(otp.hint)}
      <View style={{ height: 10 }} />
      {buildRowPickup(pickup, 'PICKUP DATE :')}
      {buildRowPickup(dropOff, 'RETURN DATE :')}
      {otp.showCode
        ? buildRowPickup(bookingNumber, 'BOOKING OTP :', buildCopyIcon(bookingNumber))
        : null}
      <Pressable
        onPress={() => void AppNavigator.buildPush('ImportantInformationPage')}
        accessibilityRole="button"
        style={styles.important}
      >
        {buildText('Important Information', { color: AppTextColor.lightOrange })}
        <MaterialIcons name="arrow-forward" size={18} color={AppBodyColor.lightOrange} />
      </Pressable>
    </TicketScreen>
  );
}

/**
 * In the top row only column has a flex value, so the text takes the width left over by the 20
 * wide gap and the 70 wide picture. The details in BikeLine have no style of their own: nested
 * text inherits the font and black colour of bikeLine, which make and bar override.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 3 },
  grow: { flex: 1 },
  bikeLine: { fontFamily: poppins(500), color: AppTextColor.black },
  make: { fontSize: AppTextSize.sm, color: AppTextColor.orange },
  bar: { color: AppTextColor.grey },
  important: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.xxs,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingTop: AppSpacing.md },
});
