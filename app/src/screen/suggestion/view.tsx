/*
 * Draws the suggestion screen around a SuggestionProvider that the page creates for itself. What
 * the user types goes into the provider's messageController, with the field limited to and counted
 * against suggestionMaxLength. Submit hands over to the provider, which ignores blank text and
 * otherwise posts it with the user's mobile, while Skip leaves the screen without sending.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNotifier } from '@app/uinitData/useNotifier';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildText } from '@app/uinitData/text';
import { buildTextField, DismissKeyboard } from '@app/uinitData/textFiled';
import { suggestionMaxLength, SuggestionProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * The provider comes from a lazy useState initialiser, so one instance lasts through every redraw.
 * Building it directly in the body would give the field a new, empty controller on each render and
 * lose the typed text.
 */
export function SuggestionPage() {
  // Its own holder: the text goes when the screen goes.
  const [provider] = useState(() => new SuggestionProvider());
  useNotifier(provider);
  // With "handled", a tap on Submit or Skip while the keyboard is open reaches the button at once
  // instead of being spent on closing the keyboard.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Suggestion Box' })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={{ height: 20 }} />
          {buildText('Help us improve!', { fontSize: AppTextSize.lg, fontWeight: 700 })}
          {buildText('Share your suggestions or ideas to enhance your experience with Rovanta', {
            fontSize: AppTextSize.xsPlus,
            color: AppTextColor.grey,
          })}
          <View style={{ height: 20 }} />
          {buildText('Tell us how we can improve', { fontSize: AppTextSize.base, fontWeight: 600 })}
          <View style={{ height: 10 }} />
          {buildTextField(provider.messageController, {
            hintText: 'Please Share your thoughts...',
            minLines: 6,
            maxLines: 20,
            maxLength: suggestionMaxLength,
            isCounter: true,
            colorBorder: AppBodyColor.greyBorder,
            focusedBorder: AppBodyColor.orange,
            borderRadius: 4,
          })}
          <View style={{ height: 20 }} />
          <View style={styles.actions}>
            <Pressable onPress={() => AppNavigator.pop()} accessibilityRole="button">
              {buildText('Skip', {
                fontSize: AppTextSize.basePlus,
                fontWeight: 600,
                color: AppTextColor.grey,
              })}
            </Pressable>
            {buildConGradient({
              borderRadius: 4,
              // The promise can be dropped because supportApi catches and logs a failed post
              // itself; nothing here clears the text, so the user can submit again.
              onTap: () => void provider.submit(),
              widget: (
                <View style={styles.submit}>
                  {buildText('Submit', {
                    fontSize: AppTextSize.basePlus,
                    fontWeight: 600,
                    color: AppTextColor.white,
                  })}
                </View>
              ),
            })}
          </View>
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

/**
 * In actions, space-between pushes Skip and Submit to opposite ends of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: AppSpacing.xl },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  submit: { paddingHorizontal: AppSpacing.md, paddingVertical: AppSpacing.xs },
});
