import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBodyColor } from '@app/uinitData/color';
import { DismissKeyboard } from '@app/uinitData/textFiled';
import { AppSpacing } from '@app/uinitData/scale';

/** The frame of the sign-in, sign-up and recovery screens: scrollable, inside the safe area, no app bar. */
export function AuthPage({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.page}>
      <DismissKeyboard>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          {children}
        </ScrollView>
      </DismissKeyboard>
    </SafeAreaView>
  );
}

/** The space between the parts of those screens. */
export function AuthGap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xxxl },
  gap: { height: 20 },
});
