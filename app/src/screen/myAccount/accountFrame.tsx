/*
 * Gives its children a shared page layout, with the app bar outside the scroll area so that it
 * stays in place.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildAppBar } from '../../uinitData/aapBar';
import { AppBodyColor } from '../../uinitData/color';
import { DismissKeyboard } from '../../uinitData/textFiled';

/** The frame of the account screens: the app bar with `title` over a scrollable column. */
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
  // With `handled`, a button pressed while the keyboard is up reacts to that first tap instead of
  // the tap only closing the keyboard.
  return (
    <View style={styles.page}>
      {buildAppBar({ title })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
});
