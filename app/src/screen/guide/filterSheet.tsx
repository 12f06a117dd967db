/*
 * Draws the bottom sheet that narrows the list of guides: filter categories on the left, the
 * choices of the current one on the right. The sheet keeps no draft. A tapped choice goes straight
 * into `GuideProvider`, and the watched provider supplies what is drawn next. Apply, Clear Filters
 * and the close icon therefore differ only in what they do before the guides are requested again.
 * `openFilterSheet` is the way in and sets the category before the sheet is shown.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { textOf } from '@app/uinitData/apiReply';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { showModal } from '@app/uinitData/modalHost';
import { buildRadioListTile } from '@app/uinitData/radio';
import { useScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { poppins } from '@app/uinitData/theme';
import { GuideProvider, type FilterType } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * `text` is what the row shows. `value` is what is stored and compared with the group's value to
 * mark the chosen row, and it is also the React key, so values within one category have to differ.
 */
interface Tile {
  text: string;
  value: string;
}

/**
 * Turns a category into what the sheet needs: its rows, the value now chosen and the setter for a
 * tap. The switch has no default, so under strict type checks a new `FilterType` without a case
 * here is a compile error.
 */
function tilesOf(
  guides: GuideProvider,
  type: FilterType,
): { tiles: Tile[]; group?: string; pick(v: string): void } {
  // Languages and guide cards are chosen by name, not by id: the name is both label and value. A
  // record without a readable name still gives a row, with empty text.
  const names = (list: typeof guides.languageList) =>
    list.map((r) => textOf(r.name) ?? '').map((name) => ({ text: name, value: name }));
  switch (type) {
    case 'According To Name':
      return {
        tiles: [{ text: 'A-Z Name', value: 'A-Z Name' }],
        group: guides.sortName,
        // The arrow keeps the call bound to `guides`; passing the bare method would lose its
        // `this`.
        pick: (v) => guides.changeAccordingName(v),
      };
    case 'Language':
      return {
        tiles: names(guides.languageList),
        group: guides.language,
        pick: (v) => guides.changeLanguage(v),
      };
    // Label and value part here: an entry '4' is shown as "Ratings 4 +" but stored as '4'.
    // Experience below works the same way.
    case 'Ratings':
      return {
        tiles: guides.ratingList.map((r) => ({ text: `Ratings ${r} +`, value: r })),
        group: guides.rating,
        pick: (v) => guides.changeRating(v),
      };
    case 'Guide Card':
      return {
        tiles: names(guides.guideCardList),
        group: guides.cardName,
        pick: (v) => guides.changeConsumer(v),
      };
    case 'Experience':
      return {
        tiles: guides.experienceList.map((e) => ({ text: `${e} + years`, value: e })),
        group: guides.experience,
        pick: (v) => guides.changeExperience(v),
      };
  }
}

/**
 * Starts the request without waiting for it, so the sheet can close at once. Only the city id is
 * passed; the choices stay in the provider.
 */
const reload = () => void context.read(GuideProvider).guidesApi(session.guideCityId ?? '');

function FilterSheet({ close }: { close: () => void }) {
  const guides = useWatch(GuideProvider);
  const screen = useScreenSize();
  const { tiles, group, pick } = tilesOf(guides, guides.selectedFilterType);
  // Read once per render, so the look of both bottom buttons and their tap handlers agree.
  const clean = guides.isFilterClean;
  return (
    <View style={[styles.sheet, { height: screen.h(0.7) }]} testID="filter-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>Filter</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close filters"
          onPress={() => {
            // Closing does not undo anything: choices already tapped stay in the provider, so the
            // list is requested again here too.
            reload();
            close();
          }}
        >
          <MaterialIcons name="close" size={24} color={AppBodyColor.black} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.types}>
          {guides.filterTypeList.map((type) => (
            <Pressable key={type} onPress={() => guides.changeSelect(type)} accessibilityRole="tab">
              <Text
                style={[
                  styles.type,
                  {
                    color:
                      type === guides.selectedFilterType ? AppTextColor.orange : AppTextColor.black,
                  },
                ]}
              >
                {type}
              </Text>
            </Pressable>
          ))}
        </View>
        <LinearGradient
          colors={[AppBodyColor.black, AppBodyColor.white]}
          style={{ width: 1, height: screen.h(0.4) }}
        />
        <ScrollView style={styles.choices}>
          <Text style={styles.choiceTitle}>{guides.selectedFilterType}</Text>
          {tiles.map((tile) => (
            <View key={tile.value}>
              {buildRadioListTile({
                groupValue: group,
                onChanged: pick,
                value: tile.value,
                text: tile.text,
              })}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={styles.half}
          accessibilityRole="button"
          onPress={() => {
            // With no filter set the button is grey and a tap leaves the sheet open.
            if (clean) return;
            // The filters are emptied before the request starts, so that it goes out with the
            // cleared state.
            guides.dataClean();
            reload();
            close();
          }}
        >
          <Text style={[styles.clear, { color: clean ? AppTextColor.grey : AppTextColor.orange }]}>
            Clear Filters
          </Text>
        </Pressable>
        <View style={styles.half}>
          {buildConGradient({
            text: 'Apply',
            height: 44,
            width: '90%',
            fontSize: AppTextSize.base,
            colors: clean ? [AppBodyColor.grey, AppBodyColor.greyBorder] : undefined,
            // The choices are already stored, so applying only requests the list and closes. While
            // no filter is set the tap does nothing, in step with the grey colours above; the
            // close icon still works.
            onTap: () => {
              if (clean) return;
              reload();
              close();
            },
          })}
        </View>
      </View>
    </View>
  );
}

/** Opens the filter sheet on the category of `type` (the current one when absent). */
export function openFilterSheet(type?: FilterType): void {
  // Done before the modal is shown, so that the first render already has the wanted category.
  // Without a type the category last selected stays.
  if (type !== undefined) context.read(GuideProvider).changeSelect(type);
  showModal((close) => <FilterSheet close={close} />, {
    label: 'Filter',
    position: 'bottom',
  });
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppBodyColor.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: AppSpacing.lgPlus,
  },
  title: { fontSize: AppTextSize.lg, fontFamily: poppins(600), color: AppTextColor.black },
  body: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  types: { width: '40%', paddingHorizontal: AppSpacing.lgPlus },
  type: { fontSize: AppTextSize.sm, fontFamily: poppins(500), paddingVertical: AppSpacing.md },
  choices: { flex: 1, paddingHorizontal: AppSpacing.lgPlus },
  choiceTitle: {
    fontSize: AppTextSize.sm,
    color: AppTextColor.grey,
    fontFamily: poppins(400),
    paddingVertical: AppSpacing.md,
  },
  bottom: {
    flexDirection: 'row',
    height: 70,
    alignItems: 'center',
    backgroundColor: AppBodyColor.white,
    shadowColor: AppBodyColor.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 6,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clear: { fontSize: AppTextSize.lg, fontFamily: poppins(600) },
});
