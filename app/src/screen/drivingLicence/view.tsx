/*
 * Wraps the shared licence form in a page of its own, with an optional notice above it. The form
 * does the editing and saving through its provider; this page only supplies the callback that pops
 * it off the navigator after a successful save.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildAppBar } from '@app/uinitData/aapBar';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildText } from '@app/uinitData/text';
import { DismissKeyboard } from '@app/uinitData/textFiled';
import { LicenceForm } from './licenceForm';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** The licence form opened before a motorcycle is booked; it closes once the licence is saved. */
export function DrivingLicencePage({ message }: { message?: string }) {
  // An empty or absent message leaves the notice out. With taps set to `handled`, a button in the
  // form reacts to the first tap even while the keyboard is open.
  return (
    <View style={styles.page}>
      {buildAppBar({ title: 'Driving Licence' })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {message ? (
            <View style={styles.notice} accessibilityRole="alert">
              {buildText(message, {
                fontSize: AppTextSize.smPlus,
                fontWeight: 600,
                color: AppTextColor.orange,
              })}
            </View>
          ) : null}
          <LicenceForm onSaved={() => AppNavigator.pop()} />
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { padding: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  notice: { paddingBottom: AppSpacing.lgPlus },
});
