import { useEffect } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { context, useWatch } from '../../../state/registry';
import { buildAppBar } from '../../../uinitData/aapBar';
import { textOf, type JsonRecord } from '../../../uinitData/apiReply';
import { useBackHandler } from '../../../uinitData/backHandler';
import { buildConGradient, linearGradient } from '../../../uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '../../../uinitData/color';
import { buildGuiderInfo } from '../../../uinitData/guiderInfo';
import { buildCachedNetworkImage } from '../../../uinitData/image';
import { buildLineText } from '../../../uinitData/lineText';
import { useScreenSize } from '../../../uinitData/screenSize';
import { buildShimmerContainer } from '../../../uinitData/shimmer';
import { buildRowDot } from '../../../uinitData/text';
import { poppins } from '../../../uinitData/theme';
import { guideCardTexts } from '../guideCardTexts';
import { buildShowModalBottomSheet } from './meetingPointsSheet';
import { MyBookingProvider } from './provider';

const text = (v: unknown) => textOf(v) ?? '';

function MonumentRow({ monument, position }: { monument: JsonRecord; position: number }) {
  const booking = useWatch(MyBookingProvider);
  const screen = useScreenSize();
  const added = booking.isSelected(monument);
  return (
    <View style={{ marginVertical: 6 }} testID="monument-row">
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
              fontSize: 13,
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

function MonumentsPlaceholder() {
  const screen = useScreenSize();
  return (
    <View style={styles.inset} testID="monuments-placeholder">
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: screen.h(0.16), width: '100%' })}
      <View style={{ height: 20 }} />
      {buildLineText('Monuments')}
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginTop: 12 }}>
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

  useEffect(() => {
    const holder = context.read(MyBookingProvider);
    const open = () => buildShowModalBottomSheet(holder);
    holder.openMeetingPoints = open;
    return () => {
      if (holder.openMeetingPoints === open) holder.openMeetingPoints = undefined;
    };
  }, []);

  useBackHandler(() => {
    context.read(MyBookingProvider).dataClean();
    return false;
  });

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  inset: { paddingHorizontal: 20 },
  monument: {
    flexDirection: 'row',
    backgroundColor: AppBodyColor.white,
    borderRadius: 6,
    alignItems: 'center',
  },
  monumentText: { flex: 1, paddingRight: 10 },
  monumentName: { fontSize: 20, fontFamily: poppins(600), color: AppTextColor.black },
  address: { fontSize: 14, color: AppTextColor.grey, fontFamily: poppins(400) },
  price: { fontSize: 14, color: AppTextColor.black, fontFamily: poppins(400) },
  addButton: { position: 'absolute', bottom: -10, left: 0, right: 0, alignItems: 'center' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 16,
  },
  barText: { fontSize: 17, color: AppTextColor.white, fontFamily: poppins(500) },
});
