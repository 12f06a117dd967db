/*
 * Asks for the reason for leaving and hands the deletion to the shared provider. A tap on a reason
 * is stored there, the provider notifies, and the page redraws through useWatch with the new
 * choice marked. The button then reads nothing from the page: continueAndDelete takes the choice
 * and the typed text from the same provider. Because that state lives outside the page, going back
 * has to clear it.
 */
import { StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppTextColor } from '@app/uinitData/color';
import { buildRadioListTile } from '@app/uinitData/radio';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildProfileAvatar } from '@app/uinitData/profileAvatar';
import { session } from '@app/uinitData/sharedPreferences';
import { buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { appImages } from '@app/state/appImages';
import { AccountFrame } from '../accountFrame';
import { MyAccountProvider, otherReason } from '../provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * The ?? labels replace a null or undefined name or number only; an empty string would be drawn as
 * it is.
 */
function buildUserCard() {
  return buildConGradient({
    borderRadius: 6,
    onTap: () => void AppNavigator.buildPush('ProfilePage'),
    widget: (
      <View style={styles.card}>
        {buildProfileAvatar(25, { url: appImages.profileImageUrl })}
        <View style={styles.cardGap} />
        <View style={styles.cardText}>
          {buildText(session.userName ?? 'User Name', {
            color: AppTextColor.white,
            fontSize: AppTextSize.lg,
            fontWeight: 600,
          })}
          {buildText(session.userMobile ?? 'User Phone Number', {
            color: AppTextColor.white,
            fontSize: AppTextSize.xxsPlus,
          })}
        </View>
      </View>
    ),
  });
}

/**
 * Each reason string is at once the React key, the radio value and what is compared with
 * selectedReason, so the strings in deletionReasons must differ from one another. The text field
 * is mounted only while otherReason is chosen.
 */
export function DeleteAccountPage() {
  const provider = useWatch(MyAccountProvider);
  // Clears the provider and returns false; the callback does not pop the screen itself.
  useBackHandler(() => {
    provider.dataClean();
    return false;
  });
  // The arrow keeps `this` bound to the provider; passing provider.selectReason itself would lose
  // it when the tile calls back.
  const select = (reason: string) => provider.selectReason(reason);
  return (
    <AccountFrame title="Delete Account">
      <View style={styles.gap} />
      {buildUserCard()}
      <View style={styles.gap} />
      {buildText('Please let us know the reason for deleting your account:', {
        fontSize: AppTextSize.base,
        fontWeight: 600,
      })}
      <View style={styles.smallGap} />
      {provider.deletionReasons.map((reason) => (
        <View key={reason}>
          {buildRadioListTile({
            groupValue: provider.selectedReason,
            onChanged: select,
            value: reason,
          })}
        </View>
      ))}
      {provider.selectedReason === otherReason ? (
        <View style={styles.smallGap}>
          {buildTextField(provider.reasonController, {
            hintText: 'Please Enter your reason',
            validator: provider.reasonCheck,
            formKey: provider.deletionFormKey,
          })}
        </View>
      ) : null}
      <View style={styles.gap} />
      {buildConGradient({
        text: 'CONTINUE AND DELETE',
        height: 50,
        fontSize: AppTextSize.xl,
        fontWeight: 600,
        onTap: () => void provider.continueAndDelete(),
      })}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  smallGap: { marginTop: AppSpacing.md },
  card: { flexDirection: 'row', alignItems: 'center', padding: AppSpacing.lg, width: '100%' },
  cardGap: { width: 10 },
  cardText: { flex: 1 },
});
