import { MaterialIcons } from '@expo/vector-icons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { context } from '../../../state/registry';
import type { JsonRecord } from '../../../uinitData/apiReply';
import { AppBodyColor, AppTextColor } from '../../../uinitData/color';
import { buildLineCont } from '../../../uinitData/dateBox';
import { buildCachedNetworkImage } from '../../../uinitData/image';
import { AppNavigator } from '../../../uinitData/navigator';
import { useScreenSize } from '../../../uinitData/screenSize';
import { buildText } from '../../../uinitData/text';
import { RentMotorcycleProvider } from '../../bikeRental/rent_motorcycle/provider';
import { shown } from '../bookingEntries';
import { CancelPart, useCurrentRecord } from '../cancelBooking/ticketPart';
import {
  buildBookingId,
  buildBookingStatus,
  buildCopyIcon,
  buildOtpHint,
  buildRowPickup,
  buildViewMap,
} from '../ticket';
import { TicketScreen } from '../ticketScreen';
import { bikeParts } from '../ticketValues';

function BikeLine({ bike }: { bike: unknown }) {
  const [name, detail, more] = bikeParts(bike);
  return (
    <View style={styles.bikeLine}>
      {name === undefined
        ? null
        : buildText(name, {
            fontSize: 14,
            color: AppTextColor.orange,
            maxLines: 1,
            overflow: 'ellipsis',
            style: styles.shrink,
          })}
      {detail === undefined ? null : (
        <>
          <View style={styles.shortBar} />
          {buildText(detail, { maxLines: 1, overflow: 'ellipsis', style: styles.shrinkMore })}
        </>
      )}
      {more ? (
        <>
          {buildLineCont()}
          {buildText(more, { maxLines: 1, overflow: 'ellipsis', style: styles.shrinkMore })}
        </>
      ) : null}
    </View>
  );
}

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
  const record = useCurrentRecord('bike', given);
  useEffect(() => {
    void context.read(RentMotorcycleProvider).otherDetailsApi();
  }, []);
  const bookingNumber = shown(record.booking_number);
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
      footer={<CancelPart kind="bike" record={record} />}
    >
      <View style={styles.top}>
        <View style={styles.column}>
          <BikeLine bike={record.bike} />
          {buildText(shown(record.pickup_address), {
            fontSize: 14,
            maxLines: 2,
            overflow: 'ellipsis',
          })}
          {buildViewMap(record.pickup_latlong)}
        </View>
        <View style={{ width: 20 }} />
        {buildCachedNetworkImage({
          image: shown(record.image),
          height: screen.h(0.09),
          width: 70,
        })}
      </View>
      <View style={{ height: 20 }} />
      {buildOtpHint('Show booking otp at the pickup')}
      <View style={{ height: 10 }} />
      {buildRowPickup(pickup, 'PICKUP DATE :')}
      {buildRowPickup(dropOff, 'RETURN DATE :')}
      {buildRowPickup(bookingNumber, 'BOOKING OTP :', buildCopyIcon(bookingNumber))}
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

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 3 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  // the bike's name keeps more of the line than its details
  shrinkMore: { flexShrink: 3 },
  bikeLine: { flexDirection: 'row', alignItems: 'center' },
  shortBar: { width: 2, height: 10, backgroundColor: AppBodyColor.grey, marginHorizontal: 4 },
  important: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
});
