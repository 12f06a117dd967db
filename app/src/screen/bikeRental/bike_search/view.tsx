import {
  BIKE_TYPES,
  chargesAndDepositLines,
  ENGINE_CLASSES,
  type BikeSearchSort,
  type BikeType,
  type EngineClassValue,
} from '@rovanta/contract';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../state/registry';
import { buildAppBar } from '../../../uinitData/aapBar';
import { buildConButton, buildConGradient } from '../../../uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '../../../uinitData/color';
import { buildDate, buildLineCont } from '../../../uinitData/dateBox';
import { buildCachedNetworkImage } from '../../../uinitData/image';
import { AppNavigator } from '../../../uinitData/navigator';
import { buildNoDataFoundMessage } from '../../../uinitData/nodataFound';
import { session } from '../../../uinitData/sharedPreferences';
import { buildRowDot } from '../../../uinitData/text';
import { buildTextField } from '../../../uinitData/textFiled';
import { poppins } from '../../../uinitData/theme';
import { dateBoxText } from '../selectBikerBooking/dateTexts';
import { SelectBikerBookingProvider } from '../selectBikerBooking/provider';
import { BikeSearchProvider, type FoundBike } from './provider';

export const OTHER_DATES = 'Try other dates, or fewer filters.';

const RATINGS = ['3.5', '4.0', '4.5'];
const SORTS: { value: BikeSearchSort; label: string }[] = [
  { value: 'price', label: 'Total price' },
  { value: 'rating', label: 'Rating' },
];

/** One choice among a filter's: a radio drawn as a rounded button. */
function chip(label: string, checked: boolean, onTap: () => void) {
  return (
    <View key={label} style={styles.chip}>
      {buildConButton({
        text: label,
        checked,
        onTap,
        height: 36,
        borderRadius: 18,
        fontSize: 12,
        color: checked ? AppBodyColor.orange : AppBodyColor.white,
        colorText: checked ? AppTextColor.white : AppTextColor.black,
        borderColor: checked ? AppBodyColor.orange : AppBodyColor.greyBorder,
        style: styles.chipBox,
      })}
    </View>
  );
}

function filterRow(title: string, chips: React.ReactNode[]) {
  return (
    <View style={styles.filter} role="radiogroup" aria-label={title}>
      <Text style={styles.filterTitle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {chips}
      </ScrollView>
    </View>
  );
}

function Filters() {
  const search = useWatch(BikeSearchProvider);
  return (
    <View>
      {filterRow('Type', [
        chip('All', search.type === undefined, () => search.chooseType(undefined)),
        ...BIKE_TYPES.map((t: BikeType) => chip(t, search.type === t, () => search.chooseType(t))),
      ])}
      {filterRow('Engine', [
        chip('Any', search.engineClass === undefined, () => search.chooseEngineClass(undefined)),
        ...ENGINE_CLASSES.map((c) =>
          chip(c.label, search.engineClass === c.value, () =>
            search.chooseEngineClass(c.value as EngineClassValue),
          ),
        ),
      ])}
      {filterRow('Partner rating', [
        chip('Any', search.minRating === undefined, () => search.chooseMinRating(undefined)),
        ...RATINGS.map((r) =>
          chip(`${r}+`, search.minRating === r, () => search.chooseMinRating(r)),
        ),
      ])}
      {filterRow(
        'Sort by',
        SORTS.map((s) => chip(s.label, search.sort === s.value, () => search.chooseSort(s.value))),
      )}
      <View style={styles.fields}>
        <View style={styles.brand}>
          {buildTextField(search.brandController, { labelText: 'Brand', hintText: 'Any brand' })}
        </View>
      </View>
      <View style={styles.fields}>
        <View style={styles.half}>
          {buildTextField(search.minPriceController, {
            labelText: 'Min price per day',
            hintText: currencySign,
            keyboardType: 'number-pad',
            maxLength: 7,
          })}
        </View>
        <View style={{ width: 10 }} />
        <View style={styles.half}>
          {buildTextField(search.maxPriceController, {
            labelText: 'Max price per day',
            hintText: currencySign,
            keyboardType: 'number-pad',
            maxLength: 7,
          })}
        </View>
      </View>
      <View style={{ height: 10 }} />
      {buildConGradient({
        text: 'Search',
        height: 44,
        fontSize: 16,
        testID: 'search-bikes',
        onTap: () => void search.searchApi(),
      })}
    </View>
  );
}

/** One bike free over the span: the bike, its partner, and what the span costs there. */
function FoundBikeRow({ row }: { row: FoundBike }) {
  const search = useWatch(BikeSearchProvider);
  const booking = useWatch(SelectBikerBookingProvider);
  // The km allowance and the deposit of the bike's terms, as the checkout words them.
  const [km, , , , deposit] = row.terms
    ? chargesAndDepositLines(row.terms, booking.rentalDays)
    : [row.km_limit];
  const variant = row.variant ?? '';
  const { units } = row;
  const points = row.pickup_points;
  return (
    <Pressable
      testID="found-bike"
      accessibilityRole="button"
      onPress={() => search.openRow(row)}
      style={styles.row}
    >
      <View style={styles.nameRow}>
        <Text style={styles.make}>{row.make}</Text>
        {buildLineCont()}
        <Text style={styles.model}>{row.model}</Text>
        {variant !== '' ? buildLineCont() : null}
        <Text style={styles.model}>{variant}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.picture}>
          {buildCachedNetworkImage({
            image: row.image,
            alt: `${row.make} ${row.model}`.trim(),
            height: 90,
            width: '100%',
          })}
        </View>
        <View style={styles.side}>
          <Text testID="found-total" style={styles.total}>
            {`${currencySign} ${row.total_price}`}
          </Text>
          <Text style={styles.units}>{`${units} × ${currencySign} ${row.price}`}</Text>
          <Text style={styles.detail}>{`${row.quantity} + Left`}</Text>
          <Text style={styles.detail}>{km}</Text>
          {deposit !== undefined ? <Text style={styles.detail}>{deposit}</Text> : null}
        </View>
      </View>
      <View style={styles.partnerRow}>
        <Text style={styles.partner} numberOfLines={1}>
          {row.company_name}
        </Text>
        <Text style={styles.rating}>{`Rated ${row.rating}`}</Text>
      </View>
      <Text style={styles.detail}>
        {`${points} ${points === '1' ? 'pickup point' : 'pickup points'}`}
      </Text>
      {buildRowDot()}
    </Pressable>
  );
}

function Results() {
  const search = useWatch(BikeSearchProvider);
  if (!search.answered) {
    return search.loading ? <ActivityIndicator color={AppBodyColor.orange} /> : null;
  }
  if (search.rows.length === 0) {
    return (
      <View testID="no-free-bike">
        {buildNoDataFoundMessage({ top: 20 })}
        <Text style={styles.otherDates}>{OTHER_DATES}</Text>
      </View>
    );
  }
  return (
    <View>
      <Text style={styles.count}>{`${search.rows.length} bikes free for your dates`}</Text>
      {search.rows.map((row, i) => (
        <FoundBikeRow key={`${row.bike_id}-${i}`} row={row} />
      ))}
      {search.cursor !== ''
        ? buildConButton({
            text: search.loading ? 'Loading…' : 'Show more',
            onTap: () => void search.moreApi(),
            height: 44,
            borderColor: AppBodyColor.greyBorder,
            colorText: AppTextColor.black,
            fontSize: 14,
          })
        : null}
    </View>
  );
}

/** Every free bike of the bike city for a chosen pickup and return, across its rental partners. */
export function BikeSearchPage() {
  const search = useWatch(BikeSearchProvider);
  const booking = useWatch(SelectBikerBookingProvider);
  // Before the first draw: a fresh span, from the next slot a partner of the city can serve.
  useState(() => search.open());
  const span = Object.values(booking.spanFields).join('|');
  const { type, engineClass, minRating, sort } = search;
  useEffect(() => {
    void search.searchApi();
  }, [search, span, type, engineClass, minRating, sort]);

  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Find a bike by dates' })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.cityRow}>
          <View style={{ flex: 1 }}>
            <Text style={styles.caption}>Bike city</Text>
            <Text style={styles.city}>{session.bikeCityName ?? 'Select City'}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void AppNavigator.buildPush('SelectYourCityPage', { mode: 'bike' })}
            style={styles.change}
          >
            <Text style={styles.changeText}>Change City</Text>
          </Pressable>
        </View>
        <View style={styles.dates}>
          {buildDate('PICKUP', dateBoxText(booking.selectedDay, booking.selectStartTime), {
            onTap: () => search.editSpan(0),
          })}
          <View style={{ width: 10 }} />
          {buildDate('DROP', dateBoxText(booking.endDateAndTime, booking.selectEndTime), {
            onTap: () => search.editSpan(1),
          })}
        </View>
        <Filters />
        <View style={{ height: 20 }} />
        <Results />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  cityRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  caption: { color: AppTextColor.grey, fontSize: 12, fontFamily: poppins(400) },
  city: { color: AppTextColor.black, fontSize: 16, fontFamily: poppins(600) },
  change: { minHeight: 44, justifyContent: 'center', paddingLeft: 10 },
  changeText: { color: AppTextColor.orange, fontSize: 14, fontFamily: poppins(500) },
  dates: { flexDirection: 'row', paddingBottom: 10 },
  filter: { paddingTop: 10 },
  filterTitle: { fontSize: 14, fontFamily: poppins(500), color: AppTextColor.black },
  chip: { marginRight: 8, marginTop: 6 },
  chipBox: { paddingHorizontal: 14 },
  fields: { flexDirection: 'row', paddingTop: 10 },
  brand: { flex: 1 },
  half: { flex: 1 },
  count: { fontSize: 16, fontFamily: poppins(600), color: AppTextColor.black, paddingBottom: 6 },
  otherDates: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: poppins(400),
    color: AppTextColor.grey,
    paddingTop: 8,
  },
  row: { paddingTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  make: { color: AppTextColor.lightOrange, fontSize: 14, fontFamily: poppins(500) },
  model: { color: AppTextColor.black, fontSize: 14, fontFamily: poppins(500) },
  rowBody: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  picture: { flex: 1 },
  side: { flex: 1, paddingLeft: 14 },
  total: { fontSize: 16, fontFamily: poppins(600), color: AppTextColor.black },
  units: { fontSize: 12, fontFamily: poppins(500), color: AppTextColor.lightOrange },
  detail: { fontSize: 12, fontFamily: poppins(400), color: AppTextColor.grey },
  partnerRow: { flexDirection: 'row', alignItems: 'center' },
  partner: { flex: 1, fontSize: 14, fontFamily: poppins(600), color: AppTextColor.black },
  rating: { fontSize: 12, fontFamily: poppins(500), color: AppTextColor.black, marginLeft: 10 },
});
