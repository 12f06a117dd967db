/*
 * Draws the suggestion form over a holder that belongs to this one screen. The text field writes
 * into the holder's messageController, and Submit asks the holder to send what is there. Skip
 * leaves through AppNavigator.pop without sending; the holder passes the same pop to its request
 * as a callback.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNotifier } from '../../uinitData/useNotifier';
import { buildAppBar } from '../../uinitData/aapBar';
import { buildConGradient } from '../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildText } from '../../uinitData/text';
import { buildTextField, DismissKeyboard } from '../../uinitData/textFiled';
import { suggestionMaxLength, SuggestionProvider } from './provider';

/**
 * The holder is built by a function given to useState, so it is made on the first render and kept;
 * redraws while typing do not replace it and lose the text.
 */
export function SuggestionPage() {
  // Its own holder: the text goes when the screen goes.
  const [provider] = useState(() => new SuggestionProvider());
  // The holder is not in the shared registry, so the page listens to it directly; its notification
  // after a send redraws from here.
  useNotifier(provider);
  // The field's limit is the constant the provider exports, so 501 typed characters are cut to 500
  // and the counter reads 500/500.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Suggestion Box' })}
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={{ height: 20 }} />
          {buildText('Help us improve!', { fontSize: 18, fontWeight: 700 })}
          {buildText('Share your suggestions or ideas to enhance your experience with Rovanta', {
            fontSize: 13,
            color: AppTextColor.grey,
          })}
          <View style={{ height: 20 }} />
          {buildText('Tell us how we can improve', { fontSize: 16, fontWeight: 600 })}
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
              {buildText('Skip', { fontSize: 17, fontWeight: 600, color: AppTextColor.grey })}
            </Pressable>
            {buildConGradient({
              borderRadius: 4,
              // The promise can be dropped because supportApi catches and logs its own errors. A
              // text of blanks returns before any request.
              onTap: () => void provider.submit(),
              widget: (
                <View style={styles.submit}>
                  {buildText('Submit', {
                    fontSize: 17,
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  content: { paddingHorizontal: 20 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  submit: { paddingHorizontal: 10, paddingVertical: 6 },
});
