/*
 * Lays out the page that asks for a driving licence: an app bar above a scrolling form, with a
 * notice over the form when the opener passes a message. The page keeps no state of its own. Once
 * the form reports a save through `onSaved`, the page pops itself off the navigator, so whoever
 * opened it gets control back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildAppBar } from '../../uinitData/aapBar';
import { AppBodyColor, AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildText } from '../../uinitData/text';
import { DismissKeyboard } from '../../uinitData/textFiled';
import { LicenceForm } from './licenceForm';

/** The licence form opened before a motorcycle is booked; it closes once the licence is saved. */
export function DrivingLicencePage({ message }: { message?: string }) {
  // An absent or empty `message` leaves out the alert box and its padding.
  return (
    <View style={styles.page}>
      {buildAppBar({ title: 'Driving Licence' })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {message ? (
            <View style={styles.notice} accessibilityRole="alert">
              {buildText(message, { fontSize: 15, fontWeight: 600, color: AppTextColor.orange })}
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
  content: { padding: 20, paddingBottom: 30 },
  notice: { paddingBottom: 16 },
});
