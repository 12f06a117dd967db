/*
 * Draws the guide tab from GuideProvider: a bar with the city and search, the offers slider, other
 * destinations, filter chips and the guide cards. Taps go to the provider, which changes its
 * fields and notifies, and the watching parts draw themselves again. On mount the page resets the
 * search and loads the languages and guide cards; the slider, guides and destinations are awaited
 * rather than requested here. A tap on a guide starts the monument load in MyBookingProvider and
 * then opens the monuments page.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Image } from 'expo-image';
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import filterIcon from '@app/assets/icon/filter.png';
import { context, useWatch } from '@app/state/registry';
import { selectedGuide } from '@app/state/selectedGuide';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton, tapAreaAround } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildGuiderInfo } from '@app/uinitData/guiderInfo';
import { buildCachedNetworkImage, pictureTextProps } from '@app/uinitData/image';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { buildPageViewSlider, PageController } from '@app/uinitData/pageViewSlider';
import { buildRowLine } from '@app/uinitData/rowLine';
import { useScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { useSliderLoop } from '@app/uinitData/sliderLoop';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { openFilterSheet } from './filterSheet';
import { guideCardTexts } from './guideCardTexts';
import { MyBookingProvider } from './my_booking/provider';
import { GuideProvider, type FilterType } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * In milliseconds; handed to useSliderLoop together with the number of slides.
 */
const SLIDE_MS = 600;
const CHIP_GREY = AppBodyColor.greyBorder;

/**
 * The city name is read from the shared session at render time, while the redraw comes from
 * watching GuideProvider. A change to the session that no notification follows would leave the old
 * name standing.
 */
function GuideAppBar() {
  const guides = useWatch(GuideProvider);
  const screen = useScreenSize();
  // Reads the context directly because it may be null when no safe area provider is above;
  // useSafeAreaInsets would throw there. With null the top padding is 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={{ paddingTop: insets?.top ?? 0 }}>
      <View style={[styles.bar, { minHeight: screen.h(0.06) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change guide city"
          onPress={() => void AppNavigator.buildPush('SelectYourCityPage', { mode: 'guide' })}
        >
          <Text style={styles.barLabel}>GUIDE</Text>
          <View style={styles.row}>
            <Text style={styles.barCity}>{session.guideCityName ?? 'Select City'}</Text>
            <MaterialIcons name="keyboard-arrow-down" size={22} color={AppBodyColor.orange} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={guides.isSearchHidden ? 'Search guides' : 'Close search'}
          onPress={() => guides.isCha(!guides.isSearchHidden)}
          style={tapAreaAround(26)}
        >
          <MaterialIcons
            name={guides.isSearchHidden ? 'search' : 'close'}
            size={26}
            color={AppBodyColor.black}
          />
        </Pressable>
      </View>
      {guides.isSearchHidden ? null : (
        <View style={[styles.searchBand, { minHeight: screen.h(0.08) }]}>
          {buildTextField(guides.searchController, {
            hintText: 'Search for guide, city or more',
            colorBorder: AppBodyColor.orange,
            focusedBorder: AppBodyColor.orange,
            // The text already sits in searchController, so this merely notifies. GuideCards then
            // reads shownGuides, which filters the loaded guides by that text without a new
            // request.
            onChanged: () => guides.onSearchChanged(),
            suffixIcon: <MaterialIcons name="search" size={24} color={AppBodyColor.grey} />,
          })}
        </View>
      )}
    </View>
  );
}

function Chip({
  text,
  onTap,
  border,
  icon,
}: {
  text: string;
  onTap: () => void;
  /**
   * The colour of the border, which is how the Filter chip shows that a choice is active.
   */
  border: string;
  icon?: boolean;
}) {
  return buildConButton({
    borderRadius: 8,
    borderColor: border,
    onTap,
    style: styles.chip,
    widget: (
      <View style={styles.row}>
        <Text style={styles.chipText}>{text}</Text>
        {icon ? (
          <Image
            source={filterIcon}
            {...pictureTextProps({ decorative: true })}
            style={styles.filterIcon}
          />
        ) : null}
      </View>
    ),
  });
}

/**
 * The chips choose nothing themselves: a tap opens the filter sheet, at the chip's own type if it
 * has one. Language, Experience and the first rating chip show the current choice in place of
 * their default text, so an experience of '5' reads " 5 + years". The last chip keeps its text
 * whatever the rating is, and like the first it just opens the Ratings choices.
 */
function FilterChips() {
  const guides = useWatch(GuideProvider);
  // Returns the handler instead of opening at once, which is why open() can be written straight
  // into onTap during render.
  const open = (type?: FilterType) => () => openFilterSheet(type);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      <Chip
        text="Filter"
        icon
        border={guides.isFilterClean ? CHIP_GREY : AppBodyColor.orange}
        onTap={open()}
      />
      <Chip text={guides.language ?? 'Language'} border={CHIP_GREY} onTap={open('Language')} />
      <Chip
        text={guides.experience === undefined ? 'Experience' : ` ${guides.experience} + years`}
        border={CHIP_GREY}
        onTap={open('Experience')}
      />
      <Chip
        text={guides.rating === undefined ? 'Ratings 4.5+' : `Ratings ${guides.rating}`}
        border={CHIP_GREY}
        onTap={open('Ratings')}
      />
      <Chip text="Ratings 4.0+" border={CHIP_GREY} onTap={open('Ratings')} />
    </ScrollView>
  );
}

/**
 * Having no destinations gives the no-data message in place of the strip, also when the slider has
 * arrived first and the destinations are still to come.
 */
function DestinationStrip() {
  const guides = useWatch(GuideProvider);
  const screen = useScreenSize();
  // Shared by the tile and its picture, so the picture fills the tile and the name can be laid
  // over it.
  const height = screen.h(0.18);
  if (guides.destinationList.length === 0) return buildNoDataFoundMessage({ top: 10 });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {guides.destinationList.map((d, i) => (
        <Pressable
          key={`${String(d.id)}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={textOf(d.name)}
          onPress={() => guides.chooseDestination(d)}
          style={[styles.tile, { width: screen.w(0.35), height }]}
        >
          {buildCachedNetworkImage({
            image: textOf(d.image),
            decorative: true,
            radius: 10,
            width: '100%',
            height,
          })}
          <Text style={styles.tileName}>{textOf(d.name) ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The load must start before the push. Up to its first await, guideMonumentApi runs at once: it
 * sets the guide and empties the old monument list, so the page opens on its placeholder and not
 * on the previous guide's monuments. The answer is handled after this function has finished, which
 * matters because an empty answer pops the top route and expects the monuments page to be there.
 */
function openGuide(guide: JsonRecord): void {
  void context.read(MyBookingProvider).guideMonumentApi(textOf(guide.guide_id) ?? '');
  // Kept in shared state outside the route parameters, and set before the push so that it is in
  // place when the page opens.
  selectedGuide.name = textOf(guide.name);
  void AppNavigator.buildPush('MyBookingPage', { guideData: guide });
}

/**
 * The count is that of the guides on show, so it falls as the search narrows them: 12 loaded
 * guides of which 3 match read "3 Guide To Explore".
 */
function GuideCards() {
  const guides = useWatch(GuideProvider);
  const shown = guides.shownGuides;
  // Text of spaces alone does not count as a search. The no-data message is therefore tied to a
  // real search without matches; an empty guide list without one shows just the count of 0.
  const searching = guides.searchController.text.trim() !== '';
  return (
    <View style={styles.inset}>
      <Text style={styles.count}>{`${shown.length} Guide To Explore`}</Text>
      {searching && shown.length === 0 ? buildNoDataFoundMessage({ top: 20 }) : null}
      {shown.map((guide, i) => (
        <View key={`${String(guide.guide_id)}-${i}`} style={{ marginTop: AppSpacing.md }}>
          {buildGuiderInfo({
            ...guideCardTexts(guide),
            rating: textOf(guide.rating) ?? '0.0',
            // Placed after the spread, as is the rating, so these values win over fields of the
            // same name from guideCardTexts.
            onTap: () => openGuide(guide),
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Mirrors the loaded page from top to bottom (slider, two destination tiles, the count line, two
 * guide cards), so little shifts when the data comes in.
 */
function GuidePlaceholder() {
  const screen = useScreenSize();
  return (
    <View style={styles.inset} testID="guide-placeholder">
      {buildShimmerContainer({ height: screen.h(0.2), width: '100%' })}
      <View style={[styles.row, { marginTop: AppSpacing.md, gap: AppSpacing.md }]}>
        {buildShimmerContainer({ height: screen.h(0.18), width: screen.w(0.35) })}
        {buildShimmerContainer({ height: screen.h(0.18), width: screen.w(0.35) })}
      </View>
      <View style={{ height: 10 }} />
      {buildShimmerContainer({ height: 20, width: screen.w(0.4) })}
      <View style={{ height: 10 }} />
      {buildShimmerContainer({ height: screen.w(0.3), width: '100%' })}
      <View style={{ height: 10 }} />
      {buildShimmerContainer({ height: screen.w(0.3), width: '100%' })}
    </View>
  );
}

/** The guide tab: the city's slider, the other destinations, the filters and the guides. */
export function GuidePage() {
  const guides = useWatch(GuideProvider);
  const screen = useScreenSize();
  // The initialiser function runs once, so the slider and its loop share one controller for the
  // life of the page. Creating it directly in the body would hand them a new one on each render.
  const [controller] = useState(() => new PageController({ viewportFraction: 0.95 }));
  useSliderLoop(controller, guides.sliderList.length, SLIDE_MS);

  // Runs once per mount. isCha(true) hides the search bar and clears its text, so the tab starts
  // with the unfiltered list. Filter choices are left alone: checkClean merely works out again
  // whether there are any, and with a language still chosen the Filter chip comes up orange. The
  // two loads run side by side and are not waited for.
  useEffect(() => {
    const holder = context.read(GuideProvider);
    holder.isCha(true);
    void holder.guideLanguageApi();
    void holder.guideCardApi();
    holder.checkClean();
  }, []);

  // The full placeholder goes as soon as either list has entries. If the destinations come first,
  // the slider's place keeps a shimmer of its own. The guide list has no part in this, so the
  // count can read 0 for a moment while the guides are under way.
  const loading = guides.sliderList.length === 0 && guides.destinationList.length === 0;
  return (
    <View style={styles.screen}>
      <GuideAppBar />
      {loading ? (
        <GuidePlaceholder />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {guides.sliderList.length > 0 ? (
            buildPageViewSlider({
              controller,
              entries: guides.sliderList,
              height: screen.h(0.25),
              label: 'Guide offers',
            })
          ) : (
            <View style={[styles.inset, { height: screen.h(0.2) }]}>
              {buildShimmerContainer({ height: '100%', width: '100%' })}
            </View>
          )}
          <View style={{ height: 10 }} />
          <View style={styles.inset}>{buildRowLine('Best Guide Destinations', 16)}</View>
          <View style={{ height: 10 }} />
          <DestinationStrip />
          <View style={{ height: 10 }} />
          <FilterChips />
          <View style={{ height: 10 }} />
          <GuideCards />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The tile clips its content to the rounded corners, and tileName is positioned absolutely so that
 * it lies over the picture instead of taking up height below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  body: { paddingBottom: AppSpacing.xl },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppSpacing.lgPlus,
  },
  barLabel: { fontSize: AppTextSize.sm, color: AppTextColor.grey, fontFamily: poppins(400) },
  barCity: { fontSize: AppTextSize.base, color: AppTextColor.black, fontFamily: poppins(600) },
  row: { flexDirection: 'row', alignItems: 'center' },
  searchBand: { paddingHorizontal: AppSpacing.lgPlus, justifyContent: 'center' },
  inset: { paddingHorizontal: AppSpacing.xl },
  strip: { paddingHorizontal: AppSpacing.xxlPlus, gap: AppSpacing.md },
  tile: { borderRadius: 10, overflow: 'hidden', justifyContent: 'flex-end' },
  tileName: {
    position: 'absolute',
    left: 10,
    bottom: 20,
    color: AppTextColor.white,
    fontSize: AppTextSize.base,
    fontFamily: poppins(600),
  },
  chips: { paddingHorizontal: AppSpacing.lg, gap: AppSpacing.md },
  chip: { paddingHorizontal: AppSpacing.mdPlus, height: 36 },
  chipText: { fontSize: AppTextSize.sm, color: AppTextColor.black, fontFamily: poppins(400) },
  filterIcon: { width: 16, height: 16, marginLeft: AppSpacing.xs },
  count: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
});
