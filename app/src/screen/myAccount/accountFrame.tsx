/*
 * Stacks the app bar above a scroll area on a full-height page, so a screen supplies just its
 * title and its body. With keyboardShouldPersistTaps set to "handled", a tap that a child handles
 * reaches that child while the keyboard is up, instead of being spent on closing it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildAppBar } from '@app/uinitData/aapBar';
import { AppBodyColor } from '@app/uinitData/color';
import { DismissKeyboard } from '@app/uinitData/textFiled';
import { AppSpacing } from '@app/uinitData/scale';

/** The frame of the account screens: the app bar with `title` over a scrollable column. */
export function AccountFrame({ title, children }: { title: string; children: ReactNode }) {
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
  content: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
});
