/*
 * Draws the search for free bikes across the partners of a city, with the dates on top, the
 * filters below them and the found rows at the end. The search provider holds the filters and
 * results, while the booking provider holds the span, so the page watches both. Opening the page
 * first resets the span and the results, then an effect sends the first search and repeats it
 * whenever the span, a chip filter or the sort changes. Brand and price wait for the next search,
 * whatever starts it. Tapping a row hands the bike to the booking.
 */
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
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildConButton, buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildDate, buildLineCont } from '@app/uinitData/dateBox';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { session } from '@app/uinitData/sharedPreferences';
import { buildRowDot } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { dateBoxText } from '../selectBikerBooking/dateTexts';
import { SelectBikerBookingProvider } from '../selectBikerBooking/provider';
import { BikeSearchProvider, type FoundBike } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Exported so that the test can look for the same text the empty result shows.
 */
export const OTHER_DATES = 'Try other dates, or fewer filters.';

/**
 * Kept as text because the chosen value is compared by identity and sent as it stands: "4.0" is
 * labelled "4.0+" and goes out as min_rating 4.0.
 */
const RATINGS = ['3.5', '4.0', '4.5'];
/**
 * The values go to the server as the sort field. The provider starts with price, so the first chip
 * is checked when the provider is new.
 */
const SORTS: { value: BikeSearchSort; label: string }[] = [
  { value: 'price', label: 'Total price' },
  { value: 'rating', label: 'Rating' },
];

/** One choice among a filter's: a radio drawn as a rounded button. */
function chip(label: string, checked: boolean, onTap: () => void) {
  // This is a plain function, so the key sits on the element it returns. The label is that key,
  // which means labels must differ within one row; the same label in two rows, such as "Any", does
  // no harm. Text, fill and border all follow the checked flag.
  return (
    <View key={label} style={styles.chip}>
      {buildConButton({
        text: label,
        checked,
        onTap,
        height: 36,
        borderRadius: 18,
        fontSize: AppTextSize.xs,
        color: checked ? AppBodyColor.orange : AppBodyColor.white,
        colorText: checked ? AppTextColor.white : AppTextColor.black,
        borderColor: checked ? AppBodyColor.orange : AppBodyColor.greyBorder,
        style: styles.chipBox,
      })}
    </View>
  );
}

/**
 * Groups the chips as one named radio group for screen readers, in line with the single choice
 * each row allows. The row scrolls sideways, so more choices do not need more height.
 */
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
  // A tap on a chip stores the value and searches at once. The first chip of the type, engine and
  // rating rows stands for no filter: it sets undefined, and the provider leaves undefined fields
  // out of the request. The sort row has no such chip, because a sort is always sent.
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
        fontSize: AppTextSize.base,
        testID: 'search-bikes',
        // Typing in the brand or price fields sends nothing, so this button is how a text change
        // is applied on its own. The provider then trims the brand and keeps only the digits of a
        // price: "1,200" goes out as 1200, and a blank field is left out. No request goes out
        // while the return is not after the pickup.
        onTap: () => void search.searchApi(),
      })}
    </View>
  );
}

/** One bike free over the span: the bike, its partner, and what the span costs there. */
function FoundBikeRow({ row }: { row: FoundBike }) {
  const search = useWatch(BikeSearchProvider);
  // Watched for the rental days, which the wording of the terms depends on, so the lines follow a
  // change of the span. Of the lines returned, the first and the fifth are used, which ties this
  // row to their order. A bike without terms shows its plain km_limit and no deposit line.
  const booking = useWatch(SelectBikerBookingProvider);
  // The km allowance and the deposit of the bike's terms, as the checkout words them.
  const [km, , , , deposit] = row.terms
    ? chargesAndDepositLines(row.terms, booking.rentalDays)
    : [row.km_limit];
  // An absent variant becomes an empty text, which also drops the separator before it, so the name
  // does not end in a stray line.
  const variant = row.variant ?? '';
  // Shown beside the price to explain the total: 2 units at 250 read "2 × ₹ 250" under "₹ 500".
  // The total itself comes from the server and is not multiplied here.
  const { units } = row;
  // The count arrives as text, so the singular is chosen by comparing with '1': "1 pickup point",
  // but "2 pickup points".
  const points = row.pickup_points;
  // The whole row is one button. A tap passes the complete row on, so the booking starts from the
  // same bike and price the user saw.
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
  // Before the first successful answer there is either a spinner or nothing, so a failed first
  // search does not claim that no bike is free. Once answered, later searches keep the old rows on
  // screen while they load.
  if (!search.answered) {
    return search.loading ? <ActivityIndicator color={AppBodyColor.orange} /> : null;
  }
  // Reached only after an answer, so an empty list here really means that the server found no bike
  // for these dates and filters.
  if (search.rows.length === 0) {
    return (
      <View testID="no-free-bike">
        {buildNoDataFoundMessage({ top: 20 })}
        <Text style={styles.otherDates}>{OTHER_DATES}</Text>
      </View>
    );
  }
  // The count covers the rows loaded so far, not all matches: it grows as further pages are added.
  // Keys include the position, so a bike that turns up on two pages still gets a key of its own.
  // The button exists only while the cursor is not empty, that is, while another page follows.
  return (
    <View>
      <Text style={styles.count}>{`${search.rows.length} bikes free for your dates`}</Text>
      {search.rows.map((row, i) => (
        <FoundBikeRow key={`${row.bike_id}-${i}`} row={row} />
      ))}
      {search.cursor !== ''
        ? buildConButton({
            text: search.loading ? 'Loading…' : 'Show more',
            // The provider ignores this call while a load is running, so a second tap during
            // "Loading…" does not fetch the same page twice.
            onTap: () => void search.moreApi(),
            height: 44,
            borderColor: AppBodyColor.greyBorder,
            colorText: AppTextColor.black,
            fontSize: AppTextSize.sm,
          })
        : null}
    </View>
  );
}

/** Every free bike of the bike city for a chosen pickup and return, across its rental partners. */
export function BikeSearchPage() {
  const search = useWatch(BikeSearchProvider);
  // The span lives in the booking provider, so the page must watch it to redraw the date boxes
  // when the user comes back from the date-time screen.
  const booking = useWatch(SelectBikerBookingProvider);
  // Before the first draw: a fresh span, from the next slot a partner of the city can serve.
  useState(() => search.open());
  // Joined into one text because effects compare their dependencies by identity. Equal dates and
  // times give an equal string, so a redraw without a change of span does not start a search.
  const span = Object.values(booking.spanFields).join('|');
  const { type, engineClass, minRating, sort } = search;
  // Runs after the first draw, when the opening step has already set the span, and so sends the
  // first search without a tap. It also repeats the search after the dates were edited on the
  // other screen. A chip's own call may overlap with this one; the provider numbers its requests
  // and drops every answer but the latest. Brand and prices are left out of the list, or each
  // keystroke would be a candidate for a search.
  useEffect(() => {
    void search.searchApi();
  }, [search, span, type, engineClass, minRating, sort]);

  // With "handled", a tap on a chip or on Search works at once while the keyboard is open; by
  // default the first tap would only close the keyboard.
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
            // Step 0 is the pickup. Unlike opening the page, this passes false for a fresh span,
            // and it gives the booking the widest opening hours of the partners before the step is
            // shown.
            onTap: () => search.editSpan(0),
          })}
          <View style={{ width: 10 }} />
          {buildDate('DROP', dateBoxText(booking.endDateAndTime, booking.selectEndTime), {
            // Step 1 is the return, edited on the same date-time screen and with the same hours as
            // the pickup.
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

/**
 * Picture and details share a row's width equally. The partner's name takes the space that the
 * rating leaves and is cut to one line, so a long name cannot push the rating out. The bike's name
 * may wrap, because make, model and variant together can exceed the width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  cityRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.md },
  caption: { color: AppTextColor.grey, fontSize: AppTextSize.xs, fontFamily: poppins(400) },
  city: { color: AppTextColor.black, fontSize: AppTextSize.base, fontFamily: poppins(600) },
  change: { minHeight: 44, justifyContent: 'center', paddingLeft: AppSpacing.md },
  changeText: { color: AppTextColor.orange, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  dates: { flexDirection: 'row', paddingBottom: AppSpacing.md },
  filter: { paddingTop: AppSpacing.md },
  filterTitle: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.black },
  chip: { marginRight: AppSpacing.sm, marginTop: AppSpacing.xs },
  chipBox: { paddingHorizontal: AppSpacing.lg },
  fields: { flexDirection: 'row', paddingTop: AppSpacing.md },
  brand: { flex: 1 },
  half: { flex: 1 },
  count: {
    fontSize: AppTextSize.base,
    fontFamily: poppins(600),
    color: AppTextColor.black,
    paddingBottom: AppSpacing.xs,
  },
  otherDates: {
    textAlign: 'center',
    fontSize: AppTextSize.sm,
    fontFamily: poppins(400),
    color: AppTextColor.grey,
    paddingTop: AppSpacing.sm,
  },
  row: { paddingTop: AppSpacing.md },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  make: { color: AppTextColor.lightOrange, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  model: { color: AppTextColor.black, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  rowBody: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.xs },
  picture: { flex: 1 },
  side: { flex: 1, paddingLeft: AppSpacing.lg },
  total: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
  units: { fontSize: AppTextSize.xs, fontFamily: poppins(500), color: AppTextColor.lightOrange },
  detail: { fontSize: AppTextSize.xs, fontFamily: poppins(400), color: AppTextColor.grey },
  partnerRow: { flexDirection: 'row', alignItems: 'center' },
  partner: {
    flex: 1,
    fontSize: AppTextSize.sm,
    fontFamily: poppins(600),
    color: AppTextColor.black,
  },
  rating: {
    fontSize: AppTextSize.xs,
    fontFamily: poppins(500),
    color: AppTextColor.black,
    marginLeft: AppSpacing.md,
  },
});
