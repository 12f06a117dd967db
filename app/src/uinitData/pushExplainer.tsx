/*
 * Puts a titled sheet with two buttons at the bottom of the screen and turns the tap into a
 * boolean. The caller waits on a promise; `showModal` hands the sheet its `close` function, and
 * each button closes the sheet, then settles the promise with its own answer. The system's
 * permission is not asked for here, so acting on a `true` is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { buildConButton, buildConGradient } from './button';
import { AppBodyColor, AppTextColor } from './color';
import { showModal } from './modalHost';
import { buildText } from './text';
import { AppSpacing, AppTextSize } from './scale';

export const PUSH_EXPLANATION = {
  title: 'Reminders for your bookings',
  text:
    'Rovanta can tell you when a booking is confirmed or changed, remind you before a bike ' +
    'pickup or a tour, and ask how it went. Reminders wait for the morning, unless your booking ' +
    'is sooner.',
  yes: 'Turn on reminders',
  no: 'Not now',
} as const;

/** Our own words before the system's question; true when the traveller wants reminders. */
export function explainPush(): Promise<boolean> {
  return new Promise((resolve) => {
    showModal(
      (close) => {
        // Rendering calls this once per button: `answer(true)` only builds the handler, and the
        // tap runs it. `close` goes first, so the sheet is told to go before the waiting caller
        // carries on. A second tap cannot change the answer, since a promise settles once.
        const answer = (yes: boolean) => () => {
          close();
          resolve(yes);
        };
        return (
          <View style={styles.sheet} testID="push-explainer">
            {buildText(PUSH_EXPLANATION.title, { fontSize: AppTextSize.xl, fontWeight: 600 })}
            <View style={{ height: 10 }} />
            {buildText(PUSH_EXPLANATION.text, {
              fontSize: AppTextSize.smPlus,
              color: AppTextColor.grey,
            })}
            <View style={{ height: 20 }} />
            {buildConGradient({
              text: PUSH_EXPLANATION.yes,
              height: 48,
              fontSize: AppTextSize.base,
              onTap: answer(true),
            })}
            <View style={{ height: 10 }} />
            {buildConButton({
              text: PUSH_EXPLANATION.no,
              height: 48,
              color: AppBodyColor.white,
              borderColor: AppBodyColor.greyBorder,
              colorText: AppTextColor.black,
              fontSize: AppTextSize.base,
              onTap: answer(false),
            })}
          </View>
        );
      },
      { label: PUSH_EXPLANATION.title, position: 'bottom' },
    );
  });
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: AppBodyColor.white,
    padding: AppSpacing.xl,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
});
