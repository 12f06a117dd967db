import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildDate } from '@app/uinitData/dateBox';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { poppins } from '@app/uinitData/theme';
import { BikeCard, priceOf } from './bikeCard';
import { dateBoxText } from './dateTexts';
import { TravellersSay } from '@app/screen/reviews/travellersSay';
import { SelectBikerBookingProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** The bikes of the partner tapped, priced for the chosen pickup and return. */
export function SelectBikerBookingPage({ bikerTitle }: { bikerTitle?: string }) {
  const booking = useWatch(SelectBikerBookingProvider);
  const screen = useScreenSize();
  // Before the first draw: the days and slots of this booking start afresh.
  useState(() => booking.openBikeSelection(bikerTitle));
  useEffect(() => booking.showDateTime(), [booking]);

  const header = (
    <View style={[styles.header, { minHeight: screen.h(0.22) }]}>
      <View style={styles.headingColumn}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.heading}>
          {'Rent A\nTwo Wheeler'}
        </Text>
        <Text style={styles.subheading}>Select Date & Time</Text>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.dates}>
        {buildDate('PICKUP', dateBoxText(booking.selectedDay, booking.selectStartTime), {
          onTap: () => booking.editStep(0),
        })}
        <View style={{ width: 10 }} />
        {buildDate('DROP', dateBoxText(booking.endDateAndTime, booking.selectEndTime), {
          onTap: () => booking.editStep(1),
        })}
      </View>
      <View style={{ height: 10 }} />
    </View>
  );

  // The dates scroll away with the bikes: on a short window (a phone on its side, a page zoomed in)
  // a fixed header would leave the list no room at all.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: bikerTitle ?? 'null' })}
      {booking.bikeList.length === 0 ? (
        <ScrollView style={styles.fill}>
          {header}
          <View style={styles.body} testID="bikes-skeleton">
            {[0, 1, 2].map((i) => (
              <View key={i} style={{ marginBottom: AppSpacing.xl }}>
                {buildShimmerContainer({ height: screen.h(0.22), width: '100%' })}
              </View>
            ))}
          </View>
        </ScrollView>
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={styles.list}
          ListHeaderComponent={header}
          ListHeaderComponentStyle={styles.listHeader}
          data={booking.bikeList}
          extraData={booking.revision}
          keyExtractor={(bike, i) => `${String(bike.bike_id)}-${i}`}
          renderItem={({ item }) => (
            <BikeCard bike={item} amount={booking.amountAdd(priceOf(item))} />
          )}
          ListFooterComponent={
            booking.listedBikerId ? (
              <TravellersSay
                key={booking.listedBikerId}
                partner="biker"
                partnerId={booking.listedBikerId}
                title={bikerTitle ?? ''}
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  header: { paddingHorizontal: AppSpacing.xl, justifyContent: 'flex-end' },
  headingColumn: { width: '66%' },
  heading: {
    fontSize: AppTextSize.xxxl,
    fontFamily: poppins(600),
    color: AppTextColor.black,
    lineHeight: 38,
  },
  subheading: { fontSize: AppTextSize.sm, fontFamily: poppins(400), color: AppTextColor.grey },
  // side by side; one over the other when a box would be too narrow for its date
  dates: { flexDirection: 'row', flexWrap: 'wrap', rowGap: AppSpacing.md },
  fill: { flex: 1 },
  body: { paddingHorizontal: AppSpacing.xl },
  // the header keeps its own side padding
  list: { paddingHorizontal: AppSpacing.xl },
  listHeader: { marginHorizontal: -AppSpacing.xl },
});
