/*
 * Renders the licence fields over state that lives in the licence provider, so the form keeps no
 * copy of its own. The two text controllers, the picked photo and the reason a photo was refused
 * are all read from there, and the photo sheet reports its outcome back to it. Saving goes through
 * the provider too, and the caller's `onSaved` runs only after a save that succeeded.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildDateTimePicker } from '@app/uinitData/dateCalender';
import { buildFieldProblem, buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { showPhotoSourceSheet } from '@app/uinitData/photoSourceSheet';
import { LicenceProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

// A licence is picked from today on; no Indian licence runs for more than 40 years.
const validDays = () => {
  const first = new Date();
  // Months count from 0, so 11 is December: opened in 2030, the last day offered is 31 December
  // 2070. The picker is given the function rather than its result, so the range is not fixed when
  // the module loads.
  const last = new Date(first.getFullYear() + 40, 11, 31);
  return { first, last };
};

/** The "Driving Licence" section: number, valid-until date and a photo of the front. */
export function LicenceForm({ onSaved }: { onSaved?: () => void }) {
  // Filled with the profile (at start, and again whenever the profile is loaded).
  const provider = useWatch(LicenceProvider);
  // A photo just picked hides the saved one until a profile load clears the pick. With neither,
  // this is an empty string and the prompt to add a photo is shown.
  const picture = provider.pickedImage?.uri ?? provider.imageData;
  return (
    <View style={styles.section} testID="licence-form">
      {buildText('Driving Licence', { fontSize: AppTextSize.sm, color: AppTextColor.grey })}
      {buildTextField(provider.numberController, {
        labelText: 'Licence Number',
        hintText: 'MH12 20110062821',
        autoCorrect: false,
        maxLength: 24,
      })}
      {buildDateTimePicker(provider.validUntilController, {
        hintText: 'Valid Until',
        range: validDays,
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Licence photo"
        onPress={() =>
          showPhotoSourceSheet((image, refusal) => provider.onChangeImage(image, refusal))
        }
        style={styles.photo}
      >
        {picture === '' ? (
          <View style={styles.empty}>
            <MaterialIcons name="add-a-photo" size={28} color={AppTextColor.grey} />
            {buildText('Add a photo of the front', {
              fontSize: AppTextSize.xsPlus,
              color: AppTextColor.grey,
            })}
          </View>
        ) : (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="contain"
            testID="licence-photo"
          />
        )}
      </Pressable>
      {buildFieldProblem(provider.photoRefusal)}
      {buildConGradient({
        onTap: () =>
          void provider.updateLicenceApi().then((saved) => {
            // A request that throws is caught in the provider and gives false, so `onSaved` is
            // skipped and the form stays for another try.
            if (saved) onSaved?.();
          }),
        widget: (
          <View style={styles.save}>
            {buildText('Save Licence', { fontSize: AppTextSize.lg, color: AppTextColor.white })}
          </View>
        ),
      })}
    </View>
  );
}

/**
 * The photo box has a fixed height because the picture inside is sized in percentages of it;
 * hiding the overflow keeps the picture within the rounded corners.
 */
const styles = StyleSheet.create({
  section: { gap: AppSpacing.lgPlus },
  photo: {
    height: 160,
    borderWidth: 1,
    borderColor: AppBodyColor.greyBorder,
    borderRadius: 8,
    overflow: 'hidden',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.xs },
  picture: { width: '100%', height: '100%' },
  save: { paddingVertical: AppSpacing.lg, alignItems: 'center' },
});
