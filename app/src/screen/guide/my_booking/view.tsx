/*
 * Lists the monuments of one guide and lets the user build a selection from them. The page and its
 * rows watch MyBookingProvider, which owns the list and the selection, so an Add tap goes to the
 * provider and comes back as a redraw with a new label and count. The load is started by whoever
 * opens the page, not here; until monuments arrive a placeholder stands in. While mounted, the
 * page also lends the provider the function that opens the meeting points sheet, which the
 * provider's next() calls for a signed-in user.
 */
import { useEffect } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient, linearGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildGuiderInfo } from '@app/uinitData/guiderInfo';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { buildLineText } from '@app/uinitData/lineText';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { buildRowDot } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { guideCardTexts } from '../guideCardTexts';
import { buildShowModalBottomSheet } from './meetingPointsSheet';
import { MyBookingProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Turns a loosely typed reply field into something a Text can show; a field that textOf gives
 * nothing for becomes an empty string.
 */
const text = (v: unknown) => textOf(v) ?? '';

/**
 * Position must be the index in the provider's monumentList, because getListBookingSummary looks
 * the monument up there. Sorting or filtering the rows before drawing them would add the wrong
 * monument.
 */
function MonumentRow({ monument, position }: { monument: JsonRecord; position: number }) {
  const booking = useWatch(MyBookingProvider);
  const screen = useScreenSize();
  // Derived from the selection by id on each render instead of kept as row state, so the button
  // stays right when the selection changes elsewhere, for example when dataClean empties it.
  const added = booking.isSelected(monument);
  return (
    <View style={{ marginVertical: AppSpacing.xs }} testID="monument-row">
      <View style={[styles.monument, { minHeight: screen.h(0.14) }]}>
        <View style={styles.monumentText}>
          <Text numberOfLines={1} style={styles.monumentName}>
            {text(monument.name)}
          </Text>
          <Text numberOfLines={1} style={styles.address}>
            {text(monument.address)}
          </Text>
          <Text style={styles.price}>
            {`Start At ${currencySign} ${textOf(monument['1to4_indian']) ?? '0.0'}`}
          </Text>
        </View>
        <View style={{ width: screen.w(0.28) }}>
          {buildCachedNetworkImage({
            image: textOf(monument.image),
            decorative: true,
            radius: 8,
            width: '100%',
            height: screen.h(0.12),
          })}
          <View style={styles.addButton}>
            {buildConGradient({
              text: added ? 'Added' : 'Add',
              // one "Add" per monument: each names its own
              label: `${added ? 'Added' : 'Add'}, ${text(monument.name)}`,
              pressed: added,
              height: 28,
              width: 76,
              fontSize: AppTextSize.xsPlus,
              // Passes on the state the button showed when drawn: false appends the monument, true
              // removes it.
              onTap: () => booking.getListBookingSummary(position, added),
              testID: `monument-add-${String(monument.id)}`,
            })}
          </View>
        </View>
      </View>
      <View style={{ height: 12 }} />
      {buildRowDot()}
    </View>
  );
}

/**
 * Stands in for the guide card and three rows, with heights as shares of the screen like those of
 * the real rows.
 */
function MonumentsPlaceholder() {
  const screen = useScreenSize();
  return (
    <View style={styles.inset} testID="monuments-placeholder">
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: screen.h(0.16), width: '100%' })}
      <View style={{ height: 20 }} />
      {buildLineText('Monuments')}
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginTop: AppSpacing.mdPlus }}>
          {buildShimmerContainer({ height: screen.h(0.12), width: '100%' })}
        </View>
      ))}
    </View>
  );
}

/** The tapped guide's monuments: add them to the selection, then "Next" to the meeting point. */
export function MyBookingPage({ guideData }: { guideData: JsonRecord }) {
  const booking = useWatch(MyBookingProvider);
  const screen = useScreenSize();

  // Gives the provider a way to open the sheet without importing this view. The provider calls it
  // optionally, so once the page is unmounted a late next() opens nothing.
  useEffect(() => {
    const holder = context.read(MyBookingProvider);
    const open = () => buildShowModalBottomSheet(holder);
    holder.openMeetingPoints = open;
    return () => {
      // Clears the slot only if it still holds this page's own function. Should a second instance
      // have mounted and set its opener before this one is cleaned up, that newer opener survives.
      if (holder.openMeetingPoints === open) holder.openMeetingPoints = undefined;
    };
  }, []);

  // Leaving with back drops the selection and the totals, so the next guide starts from nothing.
  // Returning false lets the normal back navigation go on; returning true would claim the press
  // and keep the user here.
  useBackHandler(() => {
    context.read(MyBookingProvider).dataClean();
    return false;
  });

  // Drives the bottom bar: at 0 the bar is absent, and with it the Next button, so next() cannot
  // be reached from here with an empty selection.
  const count = booking.selectedMonumentList.length;
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: text(guideData.name) })}
      {booking.monumentList.length === 0 ? (
        <MonumentsPlaceholder />
      ) : (
        <ScrollView contentContainerStyle={styles.inset}>
          <View style={{ height: 20 }} />
          {buildGuiderInfo(guideCardTexts(guideData))}
          <View style={{ height: 20 }} />
          {buildLineText('Monuments')}
          <View style={{ height: 20 }} />
          {booking.monumentList.map((m, i) => (
            <MonumentRow key={`${String(m.id)}-${i}`} monument={m} position={i} />
          ))}
          <View style={{ height: 30 }} />
        </ScrollView>
      )}
      {count > 0 ? (
        <LinearGradient
          {...linearGradient()}
          style={[styles.bottomBar, { minHeight: screen.h(0.08) }]}
        >
          <Text style={styles.barText}>{`${count} Monument/s Selected`}</Text>
          <Pressable accessibilityRole="button" onPress={() => void booking.next()}>
            <Text style={styles.barText}>Next</Text>
          </Pressable>
        </LinearGradient>
      ) : null}
    </View>
  );
}

/**
 * The Add button is placed absolutely with bottom -10, so it hangs 10 below the lower edge of the
 * picture's column; the 12 high spacer under each row keeps it off the dotted line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  inset: { paddingHorizontal: AppSpacing.xl },
  monument: {
    flexDirection: 'row',
    backgroundColor: AppBodyColor.white,
    borderRadius: 6,
    alignItems: 'center',
  },
  monumentText: { flex: 1, paddingRight: AppSpacing.md },
  monumentName: { fontSize: AppTextSize.xl, fontFamily: poppins(600), color: AppTextColor.black },
  address: { fontSize: AppTextSize.sm, color: AppTextColor.grey, fontFamily: poppins(400) },
  price: { fontSize: AppTextSize.sm, color: AppTextColor.black, fontFamily: poppins(400) },
  addButton: { position: 'absolute', bottom: -10, left: 0, right: 0, alignItems: 'center' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.xl,
    marginHorizontal: AppSpacing.md,
    marginBottom: AppSpacing.md,
    borderRadius: 16,
  },
  barText: { fontSize: AppTextSize.basePlus, color: AppTextColor.white, fontFamily: poppins(500) },
});
