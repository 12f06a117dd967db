/*
 * Draws the city choice for one mode from the shared SelectYourCityProvider. Typing goes to the
 * provider's search, which refills that mode's found list, and the page picks the whole grid, the
 * matches or the no-data message from the field's text. A tap on a cell goes back to the provider,
 * which starts the loads for that city. The current city's name, banner and highlight come from
 * the session and the app images instead. In both modes the placeholder stays until the guide
 * cities are in.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage, pictureTextProps } from '@app/uinitData/image';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { useScreenSize, type ScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { appImages } from '@app/state/appImages';
import type { CityMode } from './cityMode';
import { SelectYourCityProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Used both in the cell width sum and in the grid style; the two must agree or the second cell of
 * a row no longer fits.
 */
const GRID_GAP = 12;
const SIDE = 20;

/**
 * Read afresh on each render. The id and name can be undefined, in which case no cell is
 * highlighted and the header falls back to "Select city".
 */
function currentCity(mode: CityMode): { id?: string; name?: string; banner?: string } {
  return mode === 'guide'
    ? { id: session.guideCityId, name: session.guideCityName, banner: appImages.guideCityBanner }
    : { id: session.bikeCityId, name: session.bikeCityName, banner: appImages.bikeCityBanner };
}

function CityCell({
  city,
  mode,
  current,
  width,
  height,
}: {
  /**
   * The whole record is handed to chooseCity, which in bike mode also reads the city's image from
   * it.
   */
  city: JsonRecord;
  mode: CityMode;
  current: boolean;
  width: number;
  /**
   * The icon is a square of 60% of this height, so a cell 88 high gets a 52.8 icon and the rest is
   * left for the name.
   */
  height: number;
}) {
  // The name is also the button's accessibility label, since the icon is marked decorative.
  const name = textOf(city.name) ?? '';
  return (
    <Pressable
      onPress={() => context.read(SelectYourCityProvider).chooseCity(mode, city)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={[styles.cell, { width, height }]}
    >
      {buildCachedNetworkImage({
        image: textOf(city.icon),
        decorative: true,
        height: height * 0.6,
        width: height * 0.6,
        radius: 0,
      })}
      <Text style={[styles.cityName, { color: current ? AppTextColor.black : AppTextColor.grey }]}>
        {name}
      </Text>
    </Pressable>
  );
}

function CityGrid({
  cities,
  mode,
  screen,
}: {
  cities: JsonRecord[];
  mode: CityMode;
  screen: ScreenSize;
}) {
  // Two cells, the gap and both side paddings fill the screen exactly: at a width of 360, (360 -
  // 40 - 12) / 2 gives 154, and 154 + 12 + 154 is the 320 between the paddings. A third cell wraps
  // to the next row.
  const width = (screen.width - SIDE * 2 - GRID_GAP) / 2;
  const currentId = currentCity(mode).id;
  return (
    <View style={styles.grid} testID="city-grid">
      {cities.map((city, i) => (
        <CityCell
          key={`${String(city.id)}-${i}`}
          city={city}
          mode={mode}
          current={currentId !== undefined && String(city.id) === currentId}
          width={width}
          height={screen.h(0.11)}
        />
      ))}
    </View>
  );
}

function CityPlaceholder({ screen }: { screen: ScreenSize }) {
  // Called straight from map over [0, 1, 2, 3], so each number serves as the React key of its
  // cell.
  const cell = (key: number) => (
    <View key={key} style={[styles.placeholderCell, { height: screen.h(0.14) }]}>
      {buildShimmerContainer({ height: screen.w(0.2), width: screen.w(0.2) })}
      <View style={{ height: 8 }} />
      {buildShimmerContainer({ height: 20, width: screen.w(0.3) })}
    </View>
  );
  return (
    <View testID="city-placeholder">
      {buildShimmerContainer({ height: screen.h(0.25) })}
      <View style={{ height: 20 }} />
      <View style={{ paddingHorizontal: SIDE }}>
        {buildShimmerContainer({ height: screen.h(0.05), width: '100%' })}
      </View>
      <View style={styles.grid}>{[0, 1, 2, 3].map(cell)}</View>
    </View>
  );
}

/** The city choice for guides or bikes: the current city over its banner, a search and the grid. */
export function SelectYourCityPage({ mode }: { mode: CityMode }) {
  const cities = useWatch(SelectYourCityProvider);
  const screen = useScreenSize();
  const { name, banner } = currentCity(mode);

  // Trimmed just as the provider's search does it, so a field of blanks counts as no query here
  // too.
  const query = cities.searchController.text.trim();
  const all = mode === 'guide' ? cities.guideCityList : cities.bikeCityList;
  // Holds the result of this mode's last search, and means something only while the query is not
  // empty.
  const found = mode === 'guide' ? cities.searchGuideCityList : cities.searchBikeCityList;

  let area;
  // The query has to be tested before the matches: clearing the field empties the found lists as
  // well, and going by those first would show the no-data message in place of the whole grid.
  if (query === '') area = <CityGrid cities={all} mode={mode} screen={screen} />;
  else if (found.length > 0) area = <CityGrid cities={found} mode={mode} screen={screen} />;
  else area = buildNoDataFoundMessage();

  // The "handled" setting lets a tap on a city work while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Select city' })}
      {cities.guideCityList.length === 0 ? (
        <CityPlaceholder screen={screen} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={{ marginBottom: screen.h(0.02) }}>
            <View style={[styles.header, { height: screen.h(0.25) }]}>
              {banner ? (
                <Image
                  source={{ uri: banner }}
                  {...pictureTextProps({ decorative: true })}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              <View style={[StyleSheet.absoluteFill, styles.shade]} />
              <Text style={styles.headerTitle}>{name ?? 'Select city'}</Text>
            </View>
            <View style={styles.searchCard}>
              {buildContainerShadow({
                borderRadius: 10,
                widget: (
                  <View style={styles.searchField}>
                    {buildTextField(cities.searchController, {
                      hintText: 'Enter city to select',
                      colorBorder: AppBodyColor.white,
                      focusedBorder: AppBodyColor.white,
                      suffixIcon: (
                        <MaterialIcons name="search" size={24} color={AppBodyColor.grey} />
                      ),
                      // The mode goes along because both modes share one provider and one text
                      // controller, and it decides which city list is searched.
                      onChanged: (text) => cities.search(mode, text),
                    })}
                  </View>
                ),
              })}
            </View>
          </View>
          <View style={{ height: 20 }} />
          {area}
          <View style={{ height: 20 }} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The search card hangs 24 below the header block and takes no room in the layout, so the spacer
 * and the grid's top margin keep the first row clear of it. It sits beside the header, not inside
 * it, because the header's hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  header: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  shade: { backgroundColor: AppBodyColor.shade },
  headerTitle: { color: AppTextColor.white, fontSize: AppTextSize.xxxl, fontFamily: poppins(600) },
  searchCard: { position: 'absolute', left: SIDE, right: SIDE, bottom: -24 },
  searchField: { width: '100%' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    paddingHorizontal: SIDE,
    marginTop: AppSpacing.xl,
  },
  cell: { alignItems: 'center', justifyContent: 'space-evenly' },
  cityName: { fontSize: AppTextSize.base, fontFamily: poppins(400) },
  placeholderCell: { width: '45%', alignItems: 'center', justifyContent: 'center' },
});
