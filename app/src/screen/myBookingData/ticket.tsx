import { MaterialIcons } from '@app/uinitData/icon';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import invoiceIcon from '@app/assets/icon/invoice.png';
import { buildContainerShadow, MIN_TAP, tapAreaAround } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { copyToClipboard } from '@app/uinitData/copyText';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { mapSearchUrlOf } from '@app/uinitData/mapSearch';
import { buildRowDot, buildText } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { statusLook } from './ticketValues';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

// The parts both booking tickets are drawn from.

/** A half-circle notch cut into the ticket's edge, `top` units below the card's top. */
export function buildPositioned(side: 'left' | 'right', top: number) {
  return <View pointerEvents="none" style={[styles.notch, { top, [side]: -10 }]} />;
}

/** A label on the left and the amount in rupees on the right. */
export function buildRowAmount(label: string, amount: string) {
  return (
    <View style={styles.amountRow}>
      {buildText(label, { fontSize: AppTextSize.base, fontWeight: 600 })}
      {buildText(`${currencySign} ${amount}`, { fontSize: AppTextSize.base, fontWeight: 600 })}
    </View>
  );
}

/** A dot, the grey label, the value taking the free width, then `trailing` if given. */
export function buildRowPickup(value: string, label: string, trailing?: ReactNode) {
  return (
    <View style={styles.pickupRow}>
      <View style={styles.blackDot} />
      <View style={{ width: 10 }} />
      {buildText(label, { color: AppTextColor.grey })}
      <View style={{ width: 10 }} />
      {buildText(value, { maxLines: 1, overflow: 'ellipsis', style: styles.grow })}
      {trailing}
    </View>
  );
}

/** The grey hint between two dotted lines. */
export function buildOtpHint(text: string) {
  return (
    <View style={styles.hintRow}>
      <View style={styles.grow}>{buildRowDot()}</View>
      {buildText(text, {
        fontSize: AppTextSize.xs,
        color: AppTextColor.grey,
        style: { marginHorizontal: AppSpacing.xs },
      })}
      <View style={styles.grow}>{buildRowDot()}</View>
    </View>
  );
}

/** "View Map": opens the map page of a "lat,long" text; does nothing for any other text. */
export function buildViewMap(latlong: unknown) {
  const open = () => {
    const url = mapSearchUrlOf(latlong);
    // No app for the map page: the opener has said so, and nothing else happens.
    if (url !== null) launchGoogleUrl(url).catch(() => undefined);
  };
  return (
    <Pressable onPress={open} accessibilityRole="link" style={tapAreaAround(MIN_TAP, 18)}>
      <Text style={styles.viewMap}>View Map</Text>
    </Pressable>
  );
}

/** The copy icon of the booking OTP. */
export function buildCopyIcon(bookingNumber: string) {
  return (
    <Pressable
      onPress={() => copyToClipboard(bookingNumber)}
      accessibilityRole="button"
      accessibilityLabel="Copy booking OTP"
      style={tapAreaAround(18)}
    >
      <MaterialIcons name="content-copy" size={18} color={AppBodyColor.orange} />
    </Pressable>
  );
}

/** "BOOKING OTP :" and the code, with the copy icon when given. */
export function buildBookingOtp(bookingNumber: string, copy: ReactNode) {
  return (
    <View style={styles.otpRow}>
      {buildText('BOOKING OTP :', { color: AppTextColor.grey })}
      <View style={{ width: 20 }} />
      {buildText(bookingNumber, { fontSize: AppTextSize.base, fontWeight: 600 })}
      <View style={{ width: 20 }} />
      {copy}
    </View>
  );
}

function buildDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The payment summary under the ticket, ending in the booking id row given. */
export function buildPaymentPart(orderId: string, finalAmount: string, bookingIdRow: ReactNode) {
  return (
    <View>
      <View style={{ height: 20 }} />
      <View style={styles.invoiceRow}>
        <Image source={invoiceIcon} style={styles.invoiceIcon} />
        <View style={{ width: 20 }} />
        <View style={styles.grow}>
          {buildText('Payment Summary', { fontSize: AppTextSize.lg, fontWeight: 600 })}
          {buildText(`Order ID : ${orderId}`, {
            fontSize: AppTextSize.base,
            color: AppTextColor.grey,
          })}
        </View>
      </View>
      <View style={{ height: 20 }} />
      {buildContainerShadow({
        style: styles.summary,
        widget: (
          <View style={styles.summaryInner}>
            {buildRowAmount('Total Amount', finalAmount)}
            {buildDivider()}
            {buildRowAmount('Taxes & Fees', '0')}
            {buildDivider()}
            {buildRowAmount('Final Amount', finalAmount)}
            <View style={styles.dottedLine}>{buildRowDot()}</View>
            {bookingIdRow}
          </View>
        ),
      })}
      <View style={{ height: 20 }} />
    </View>
  );
}

/** "BOOKING ID :" and the id. */
export function buildBookingId(bookingId: string) {
  return (
    <View style={styles.idRow}>
      {buildText('BOOKING ID :', { color: AppTextColor.grey })}
      <View style={{ width: 20 }} />
      {buildText(bookingId, { fontWeight: 600 })}
    </View>
  );
}

/** The booking's state in words, then its dot. */
export function buildBookingStatus(record: JsonRecord) {
  const look = statusLook(record.status, record.cancelled_by);
  return (
    <View style={styles.statusRow}>
      {buildText(look.text)}
      <View style={{ width: 20 }} />
      <View testID="status-dot" style={[styles.dot, { backgroundColor: look.dot }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  notch: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: AppBodyColor.ticketGrey,
  },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pickupRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.xxs },
  blackDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppBodyColor.black },
  grow: { flex: 1 },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  viewMap: { color: AppTextColor.blueAccent, fontSize: AppTextSize.xs, fontFamily: poppins(500) },
  otpRow: { flexDirection: 'row', alignItems: 'center' },
  invoiceRow: { flexDirection: 'row', alignItems: 'center' },
  invoiceIcon: { width: 30, height: 30 },
  summary: { alignItems: 'stretch' },
  summaryInner: { padding: AppSpacing.lgPlus, alignSelf: 'stretch' },
  divider: { height: 30, justifyContent: 'center' },
  // as much room around it as the dividers above leave
  dottedLine: { paddingVertical: AppSpacing.lg },
  dividerLine: { height: 1, backgroundColor: AppBodyColor.greyBorder },
  idRow: { flexDirection: 'row', alignItems: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 16, height: 16, borderRadius: 8 },
});
