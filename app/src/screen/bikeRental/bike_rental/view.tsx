/*
 * Draws the bike tab from two watched providers: the rental provider gives the slides and the
 * partners, and the city selection gives the cities of the strip. On mount the page asks for the
 * partners of the city held in the session, and a tap on a city chip hands that city to the rental
 * provider. The bar and the chips read the current city straight from the session, so they show a
 * new choice when the page redraws after a watched provider notifies it. Until both the slides and
 * the partners have entries, a skeleton stands below the bar and the date-search button.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';
import { context, useWatch } from '@app/state/registry';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { linearGradient, MIN_TAP, tapAreaAround } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildPageViewSlider, PageController } from '@app/uinitData/pageViewSlider';
import { buildRowLine } from '@app/uinitData/rowLine';
import { useScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { SelectYourCityProvider } from '@app/screen/select_your_city/provider';
import { useSliderLoop } from '@app/uinitData/sliderLoop';
import { BikerCard } from './bikerCard';
import { BikeRentalProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Goes to the slider loop together with the controller and the number of slides.
 */
const SLIDE_MS = 600;
/**
 * Just under 1, so a slide leaves a little of the viewport's width to its neighbours: on a 400
 * wide viewport it takes 380.
 */
const SLIDER_FRACTION = 0.95;

/**
 * Shared by the city name and the "Change City" text, so both open the same screen in the same
 * mode. The mode tells that screen the choice is for the bike tab. The push returns a promise that
 * nothing here waits for, hence the void.
 */
const openCityChoice = () => void AppNavigator.buildPush('SelectYourCityPage', { mode: 'bike' });

/**
 * Watches no provider itself: the city name comes from the session at each draw, so it follows a
 * change of city because the page above redraws. Without a chosen city it invites the user to
 * select one.
 */
function BikeRentalAppBar() {
  const screen = useScreenSize();
  // Reading the context directly gives null when no safe-area provider is above, and the padding
  // then falls back to 0. The library's own hook would throw in that case.
  const insets = useContext(SafeAreaInsetsContext);
  // The bar grows with the screen but keeps a floor of 48: if the 0.06 share comes to 42, 48 is
  // used, and if it comes to 54, 54 stays. The inset is padding on the outer view, so it adds to
  // this height and does not eat into it.
  return (
    <View style={{ paddingTop: insets?.top ?? 0, backgroundColor: AppBodyColor.white }}>
      <View style={[styles.bar, { minHeight: Math.max(screen.h(0.06), 48) }]}>
        <View style={styles.barTitle}>
          <Text style={styles.barCaption}>Rent a Motorcycle</Text>
          <Pressable onPress={openCityChoice} accessibilityRole="button" style={styles.cityRow}>
            <Text style={styles.barCity}>{session.bikeCityName ?? 'Select City'}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={20} color={AppBodyColor.orange} />
          </Pressable>
        </View>
        <Pressable
          onPress={openCityChoice}
          accessibilityRole="button"
          style={tapAreaAround(MIN_TAP, 20)}
        >
          <Text style={styles.changeCity}>Change City</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Under the city row: every free bike of the city for chosen dates, whichever partner has it. */
function FindByDates() {
  // The page places this outside the loading condition, so the search by dates can be opened while
  // the skeleton is still showing. The label takes the free width, which pushes the arrow to the
  // right edge.
  return (
    <Pressable
      onPress={() => void AppNavigator.buildPush('BikeSearchPage')}
      accessibilityRole="button"
      testID="find-by-dates"
      style={styles.findByDates}
    >
      <MaterialIcons name="calendar-month" size={18} color={AppBodyColor.orange} />
      <Text style={styles.findByDatesText}>Find a bike by dates</Text>
      <MaterialIcons name="keyboard-arrow-right" size={20} color={AppBodyColor.orange} />
    </Pressable>
  );
}

/**
 * Draws one city of the strip and marks the one the session holds as the bike city. The highlight
 * is worked out at each draw and is not stored, so it moves to another chip once the session has
 * changed and the page redraws.
 */
function CityChip({ city }: { city: JsonRecord }) {
  const current = textOf(city.id) === session.bikeCityId;
  // Serves as both the visible text and the accessibility label; a city without a name gets an
  // empty text in both places.
  const name = textOf(city.name) ?? '';
  // Built once and then wrapped in either the gradient or the plain white box, so both states
  // share one layout. The text colour has to follow the same flag as the box, or white text would
  // land on white.
  const content = (
    <View style={styles.chipContent}>
      {buildCachedNetworkImage({
        image: textOf(city.image),
        decorative: true,
        width: 40,
        height: '100%',
        radius: 4,
      })}
      <View style={{ width: 10 }} />
      <Text style={[styles.chipText, { color: current ? AppTextColor.white : AppTextColor.black }]}>
        {name}
      </Text>
    </View>
  );
  // The provider is read at the moment of the tap, with no subscription, because the chip shows
  // nothing from it. A tap on the current city changes nothing, since the provider compares the
  // ids and names first.
  return (
    <Pressable
      onPress={() => context.read(BikeRentalProvider).changeCity(city)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.chip}
    >
      {current ? (
        <LinearGradient {...linearGradient()} style={styles.chipFill}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.chipFill, { backgroundColor: AppBodyColor.white }]}>{content}</View>
      )}
    </Pressable>
  );
}

/**
 * Follows the order of the loaded body: a bar for the search field, a block for the slider, a thin
 * line for a heading and two blocks for partner cards. Keep it in step with the body, so that the
 * content does not jump when it arrives.
 */
function BikeRentalSkeleton() {
  const screen = useScreenSize();
  return (
    <View testID="bike-rental-skeleton" style={styles.skeleton}>
      {buildShimmerContainer({ height: 50, width: '100%' })}
      <View style={{ height: 10 }} />
      {buildShimmerContainer({ height: screen.h(0.2), width: '100%' })}
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: 20, width: '100%' })}
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: screen.h(0.25), width: '100%' })}
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: screen.h(0.25), width: '100%' })}
    </View>
  );
}

/** The bike tab: the city's slider, the other bike cities and the rental partners around. */
export function BikeRentalPage() {
  const bikes = useWatch(BikeRentalProvider);
  const cities = useWatch(SelectYourCityProvider);
  const screen = useScreenSize();
  // The initializer function runs on the first render only, so one controller lives as long as the
  // page. Creating it in the body would give the slider a new one at each redraw.
  const [controller] = useState(() => new PageController({ viewportFraction: SLIDER_FRACTION }));
  // The count is 0 until the slides arrive; passing the current length on each render lets the
  // loop follow it.
  useSliderLoop(controller, bikes.sliderList.length, SLIDE_MS);

  // The empty dependency list runs this once per mount. Later changes of city do not pass through
  // here: the chips call the provider, which loads both the slides and the partners. Without a
  // chosen city no request is made.
  useEffect(() => {
    const cityId = session.bikeCityId;
    if (cityId !== undefined) void context.read(BikeRentalProvider).bikeApi(cityId);
  }, []);

  // The scrolling body replaces the skeleton once both lists have an entry. The keys of chips and
  // cards join the id with the position, so an id that occurs twice still gives distinct keys,
  // such as 3-0 and 3-4.
  return (
    <View style={styles.screen}>
      <BikeRentalAppBar />
      <FindByDates />
      {bikes.sliderList.length === 0 || bikes.bikerList.length === 0 ? (
        <BikeRentalSkeleton />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={{ height: 10 }} />
          <View style={styles.inset}>
            {buildTextField(bikes.searchController, {
              hintText: 'Search for bike on rent or more',
              borderRadius: 6,
              suffixIcon: <MaterialIcons name="search" size={24} color={AppBodyColor.grey} />,
            })}
          </View>
          <View style={{ height: 20 }} />
          {buildPageViewSlider({
            controller,
            entries: bikes.sliderList,
            height: screen.h(0.25),
            label: 'Bike rental offers',
          })}
          <View style={{ height: 10 }} />
          <View style={styles.inset}>{buildRowLine('Where to next?', 16)}</View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ height: screen.h(0.05), marginTop: AppSpacing.md }}
            contentContainerStyle={styles.strip}
          >
            {cities.bikeCityList.map((city, i) => (
              <CityChip key={`${String(city.id)}-${i}`} city={city} />
            ))}
          </ScrollView>
          <View style={{ height: 20 }} />
          <View style={styles.inset}>
            <Text style={styles.count}>{`${bikes.bikerList.length} Bike rental around you`}</Text>
            <View style={{ height: 10 }} />
            {bikes.bikerList.map((biker, i) => (
              <BikerCard key={`${String(biker.biker_id)}-${i}`} biker={biker} />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The chip clips its overflow so that the square gradient and picture respect the rounded corners.
 * The date-search button keeps a height of at least 44 to stay easy to tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppSpacing.lg,
  },
  barTitle: { flex: 1 },
  barCaption: { color: AppTextColor.grey, fontSize: AppTextSize.sm, fontFamily: poppins(400) },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  barCity: { color: AppTextColor.black, fontSize: AppTextSize.base, fontFamily: poppins(600) },
  changeCity: { color: AppTextColor.orange, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  body: { paddingBottom: AppSpacing.xl },
  inset: { paddingHorizontal: AppSpacing.lg },
  strip: { paddingHorizontal: AppSpacing.lg },
  chip: { marginRight: AppSpacing.md, borderRadius: 8, overflow: 'hidden' },
  chipFill: { flex: 1, borderRadius: 8, paddingRight: AppSpacing.md },
  chipContent: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  chipText: { fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  count: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
  skeleton: { padding: AppSpacing.lg },
  findByDates: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: AppSpacing.lg,
    paddingHorizontal: AppSpacing.md,
    borderWidth: 1,
    borderColor: AppBodyColor.orange,
    borderRadius: 8,
  },
  findByDatesText: {
    flex: 1,
    marginLeft: AppSpacing.sm,
    color: AppTextColor.orange,
    fontSize: AppTextSize.sm,
    fontFamily: poppins(600),
  },
});
