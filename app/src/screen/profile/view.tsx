/*
 * Draws the profile form and turns presses and picks into calls on the profile provider, which
 * holds the values. Text fields write to the provider's controllers; the gender, the picked photo
 * and its refusal go through provider methods that notify, and the page then renders again.
 * Nothing is sent until "Save", which leaves the page only when the server has accepted
 * everything. The driving licence form sits below the save button as a component of its own.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildConGradient, buildContCirShadow } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildDateTimePicker } from '@app/uinitData/dateCalender';
import { avatarSource, buildProfileAvatar } from '@app/uinitData/profileAvatar';
import { buildRadioListTile } from '@app/uinitData/radio';
import { buildFieldProblem, buildText } from '@app/uinitData/text';
import { buildTextField, DismissKeyboard } from '@app/uinitData/textFiled';
import { showCountrySheet } from './countrySheet';
import { LicenceForm } from '@app/screen/drivingLicence/licenceForm';
import { showPhotoSourceSheet } from '@app/uinitData/photoSourceSheet';
import { showPhotoViewer } from './photoViewer';
import { ProfileProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

const GREY = AppTextColor.grey;

const heading = (text: string) => buildText(text, { fontSize: AppTextSize.sm, color: GREY });
/**
 * The spacing between the parts of the form comes from these empty blocks and not from margins, so
 * a part that is moved or removed needs its gap adjusted too.
 */
const gap = (height: number) => <View style={{ height }} />;

export function ProfilePage() {
  // The provider outlives this page, so edits would still be in its controllers at the next visit
  // if nothing replaced them. That is why the cleanup below starts a load when the page unmounts.
  const provider = useWatch(ProfileProvider);
  // Edits not saved are replaced by the server's data once the screen is left, however it is left.
  useEffect(() => () => void provider.profileApi(), [provider]);

  // The avatar and the full-screen viewer share this object, so both show the same picture. A
  // photo picked but not saved takes precedence over the saved address; without a pick `localUri`
  // is undefined.
  const picture = { url: provider.imageUrl, localUri: provider.pickedImage?.uri };
  return (
    <View style={styles.page}>
      {buildAppBar({ title: 'My Profile' })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {gap(10)}
          <View style={styles.center}>
            <View>
              <Pressable
                onPress={() => showPhotoViewer(avatarSource(picture))}
                role="button"
                aria-label="Profile photo"
              >
                {buildProfileAvatar(50, picture)}
              </Pressable>
              <View style={styles.cameraButton}>
                {buildContCirShadow(
                  () =>
                    showPhotoSourceSheet((image, refusal) =>
                      provider.onChangeImage(image, refusal),
                    ),
                  <View style={styles.cameraIcon}>
                    <MaterialIcons name="photo-camera" size={18} color={AppBodyColor.orange} />
                  </View>,
                  { label: 'Change photo', width: 30, height: 30 },
                )}
              </View>
            </View>
          </View>
          {gap(10)}
          {buildText('Add Profile Photo', { fontSize: AppTextSize.base, textAlign: 'center' })}
          {buildFieldProblem(provider.photoRefusal, { textAlign: 'center' })}
          {gap(30)}
          {heading('PERSONAL INFORMATION')}
          {gap(20)}
          {buildTextField(provider.nameController, { labelText: 'Name*', autofill: 'name' })}
          {gap(20)}
          {buildDateTimePicker(provider.dobController)}
          {gap(10)}
          {heading('Gender*')}
          {gap(10)}
          <View style={styles.row}>
            {provider.genderList.map((g) => (
              <View key={g} style={styles.third}>
                {buildRadioListTile({
                  groupValue: provider.gender,
                  // The choice goes through the provider's method because setting `gender`
                  // directly would notify nobody, and the radios would keep showing the old value.
                  // A tile is checked when its value equals `gender` exactly, so "Male" selects
                  // one and "male" selects none.
                  onChanged: (value) => provider.onChange(value),
                  value: g,
                })}
              </View>
            ))}
          </View>
          {gap(10)}
          {heading('ACCOUNT INFORMATION')}
          {gap(10)}
          {buildTextField(provider.emailController, {
            labelText: 'Email Adders',
            autofill: 'email',
            keyboardType: 'email-address',
            prefixIcon: <MaterialIcons name="email" size={20} color={GREY} style={styles.icon} />,
          })}
          {gap(20)}
          {buildTextField(provider.mobileController, {
            labelText: 'Mobile Number',
            readOnly: true,
            prefixIcon: <MaterialIcons name="phone" size={20} color={GREY} style={styles.icon} />,
          })}
          {gap(20)}
          {heading('NATIONALITY')}
          {gap(10)}
          {buildTextField(provider.nationalityController, {
            readOnly: true,
            hintText: 'Nationality',
            // The field is read-only, so a press opens the country sheet in place of the keyboard
            // and the text comes from the list.
            onTap: () =>
              showCountrySheet((name) => {
                // The controller shows the new name by itself, without a notification from the
                // provider. It reaches the server with the next save, and leaving without one
                // discards it.
                provider.nationalityController.text = name;
              }),
            suffixIcon: <MaterialIcons name="keyboard-arrow-down" size={24} color={GREY} />,
          })}
          {gap(20)}
          {buildConGradient({
            // `void` drops the promise, since nothing here waits for the outcome: the provider
            // catches failed calls, shows refusals and closes the page itself.
            onTap: () => void provider.save(),
            widget: (
              <View style={styles.save}>
                {buildText('Save', { fontSize: AppTextSize.lg, color: AppTextColor.white })}
              </View>
            ),
          })}
          {gap(30)}
          <LicenceForm />
          {gap(30)}
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

/**
 * The camera button is placed against the small view that wraps the avatar, and `center` keeps
 * that view as narrow as the avatar, so right 0 and bottom 0 mean the picture's corner and not the
 * page's. `third` gives the gender options equal shares of the row: with three of them, a third
 * each.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: AppSpacing.xl },
  center: { alignItems: 'center' },
  cameraButton: { position: 'absolute', right: 0, bottom: 0 },
  cameraIcon: { padding: AppSpacing.xs },
  row: { flexDirection: 'row' },
  third: { flex: 1 },
  icon: { marginRight: AppSpacing.sm },
  save: { paddingVertical: AppSpacing.lg, alignItems: 'center' },
});
