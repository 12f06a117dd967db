/*
 * Shows a searchable list of countries in a modal at the bottom of the screen and hands the chosen
 * name to the caller. The typed text lives in a controller; each change renders the sheet again,
 * and the matches are worked out afresh from that text, so no second copy can fall out of step. A
 * press on a row passes the country up, the caller gets its name, and then the modal closes.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextController } from '@app/uinitData/controllers';
import { canDrawEmojiFlags } from '@app/uinitData/emojiFlags';
import { useNotifier } from '@app/uinitData/useNotifier';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { showModal } from '@app/uinitData/modalHost';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { searchCountries, type Country } from './countryList';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

function CountrySheet({ onChosen }: { onChosen: (country: Country) => void }) {
  const size = useScreenSize();
  // One controller must last as long as the sheet; a new one at each render would lose the typed
  // text.
  const search = useMemo(() => new TextController(), []);
  // Typing changes the controller and not React state, so without this subscription the list would
  // not follow the text.
  useNotifier(search);
  const found = searchCountries(search.text);
  // Where flag emoji cannot be drawn, the rows show the name alone.
  const flags = canDrawEmojiFlags();
  return (
    <View style={[styles.sheet, { height: size.h(0.8) }]}>
      {buildTextField(search, {
        labelText: 'Search',
        hintText: 'Start typing to search',
        prefixIcon: (
          <MaterialIcons name="search" size={22} color={AppBodyColor.grey} style={styles.icon} />
        ),
        colorBorder: AppBodyColor.greyBorder,
        focusedBorder: AppBodyColor.orange,
      })}
      <FlatList
        data={found}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable onPress={() => onChosen(item)} accessibilityRole="button" style={styles.row}>
            {flags ? <Text style={styles.flag}>{item.flag}</Text> : null}
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** The searchable country list; choosing a country hands on its name and closes the sheet. */
export function showCountrySheet(onChosen: (name: string) => void): void {
  showModal(
    (close) => (
      <CountrySheet
        onChosen={(country) => {
          // Only the name leaves the sheet; the code and the flag serve the list itself.
          onChosen(country.name);
          close();
        }}
      />
    ),
    { label: 'Nationality', position: 'bottom' },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppBodyColor.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: AppSpacing.lgPlus,
  },
  icon: { marginRight: AppSpacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.md },
  flag: { fontSize: AppTextSize.xl, marginRight: AppSpacing.mdPlus },
  name: { fontSize: AppTextSize.base, color: AppTextColor.black, fontFamily: poppins(400) },
});
