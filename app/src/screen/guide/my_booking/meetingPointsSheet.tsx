/*
 * Shows the selected monuments as a bottom sheet in which one is chosen as the meeting point. The
 * list is copied from MyBookingProvider when the sheet opens; a tap on a point closes the sheet,
 * has the provider work out the tier totals and pushes the booking page with that monument. The
 * map link beside a point leaves the sheet open and changes nothing in the booking.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { context } from '@app/state/registry';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { buildContCirShadow, MIN_TAP } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { mapSearchUrlOf } from '@app/uinitData/mapSearch';
import { showModal } from '@app/uinitData/modalHost';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildRowDot } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { MyBookingProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * A monument whose latlong yields no map URL makes the tap do nothing, since mapSearchUrlOf
 * answers null for it.
 */
function viewMap(monument: JsonRecord): void {
  const url = mapSearchUrlOf(monument.latlong);
  if (url !== null) void launchGoogleUrl(url);
}

function MeetingPoints({ monuments, close }: { monuments: JsonRecord[]; close: () => void }) {
  // The sheet closes first so that it does not stay over the pushed page. The totals are computed
  // before the push because GuideCardViewPage is opened with the meeting point alone; the prices
  // have to be in the provider by then. They cover the whole selection, not just the chosen point.
  const choose = (monument: JsonRecord) => {
    close();
    context.read(MyBookingProvider).calculateTotalPersonPrice();
    void AppNavigator.buildPush('GuideCardViewPage', { meetingPointData: monument });
  };
  return (
    <View style={styles.sheet} testID="meeting-points">
      <View style={styles.closeRow}>
        {buildContCirShadow(
          close,
          <MaterialIcons name="close" size={20} color={AppBodyColor.orange} />,
          { height: 30, width: 30, label: 'Close meeting points' },
        )}
      </View>
      <Text style={styles.title}>Meeting Points</Text>
      <Text style={styles.subtitle}>Choose desired meeting point</Text>
      <ScrollView testID="meeting-point-list">
        {monuments.map((m, i) => (
          <View key={`${String(m.id)}-${i}`}>
            {/* the point and its map side by side: one control beside the other, not inside it */}
            <View style={styles.card} testID="meeting-point">
              <Pressable
                style={styles.point}
                role="button"
                aria-label={textOf(m.name)}
                onPress={() => choose(m)}
              >
                <Text style={styles.name}>{textOf(m.name) ?? ''}</Text>
                <Text numberOfLines={2} style={styles.address}>
                  {textOf(m.address) ?? ''}
                </Text>
              </Pressable>
              <Pressable onPress={() => viewMap(m)} role="link" style={styles.mapLink}>
                <Text style={styles.map}>View Map</Text>
              </Pressable>
            </View>
            {buildRowDot()}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The meeting points sheet over the monuments screen, from the selection as it is now. */
export function buildShowModalBottomSheet(booking: MyBookingProvider): void {
  // A copy, so the sheet keeps the points it opened with. The provider replaces its array on each
  // change, and the sheet does not watch it.
  const monuments = [...booking.selectedMonumentList];
  // Both the close button and a chosen point call the same close function that the modal host
  // hands in.
  showModal((close) => <MeetingPoints monuments={monuments} close={close} />, {
    label: 'Meeting Points',
    position: 'bottom',
    dismissible: false,
  });
}

/**
 * The point takes the width its map link leaves over (flex: 1), and the link is at least MIN_TAP
 * high, so a short label still gives a full tap target.
 */
const styles = StyleSheet.create({
  // as tall as its cards, shrinking to the host's bound (its list scrolls then)
  sheet: {
    width: '100%',
    flexShrink: 1,
    backgroundColor: AppBodyColor.white,
    padding: AppSpacing.xl,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  closeRow: { alignItems: 'flex-end' },
  title: { fontSize: AppTextSize.xl, fontFamily: poppins(600), color: AppTextColor.black },
  subtitle: {
    fontSize: AppTextSize.sm,
    color: AppTextColor.greyText,
    fontFamily: poppins(400),
    marginBottom: AppSpacing.md,
  },
  card: { flexDirection: 'row', alignItems: 'stretch' },
  point: { flex: 1, paddingVertical: AppSpacing.mdPlus, justifyContent: 'center' },
  mapLink: { minHeight: MIN_TAP, justifyContent: 'center', paddingLeft: AppSpacing.sm },
  name: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
  address: { fontSize: AppTextSize.xs, color: AppTextColor.grey, fontFamily: poppins(400) },
  map: { fontSize: AppTextSize.xs, color: AppTextColor.blueAccent, fontFamily: poppins(500) },
});
