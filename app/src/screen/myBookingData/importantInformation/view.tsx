/*
 * Shows a titled page with a close button over a scrolling list of entries, each with a title and
 * a text. The entries come from a holder reached through `featurePorts`, which the page watches
 * but does not ask to load, so it shows what that holder has at the moment. With an empty list
 * only the bar appears.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useContext } from 'react';
import { featurePorts } from '@app/state/featurePorts';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { tapAreaAround } from '@app/uinitData/button';
import { AppNavigator } from '@app/uinitData/navigator';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { useNotifier } from '@app/uinitData/useNotifier';
import { shown } from '../bookingEntries';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** The must-do checks at pickup, as the bike rental holder last loaded them. */
export function ImportantInformationPage() {
  // Subscribing through `useNotifier` redraws the page when the holder notifies, for instance if
  // the list changes while the page is open.
  const provider = useNotifier(featurePorts().mustDoChecks());
  const screen = useScreenSize();
  // Reading the context directly gives null when no safe area provider is above, where
  // `useSafeAreaInsets` would throw; the bar then uses a top padding of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The inset pads the outer bar and the row keeps its own height, so an inset of 40 over a row of
  // 50 makes a bar of 90, coloured up to the top edge.
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
        <View style={[styles.barRow, { height: screen.h(0.06) }]}>
          <Pressable
            onPress={() => AppNavigator.pop()}
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[styles.close, tapAreaAround(24)]}
          >
            <MaterialIcons name="close" size={24} color={AppBodyColor.white} />
          </Pressable>
          <Text style={styles.title}>Important Information</Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {provider.otherDetailList.map((entry, index) => (
          <View key={index} style={styles.entry} testID="important-entry">
            <View style={styles.dot} />
            <View style={{ width: 20 }} />
            <View style={styles.grow}>
              {buildText(shown(entry.title), { fontSize: AppTextSize.xs, fontWeight: 400 })}
              {buildText(shown(entry.content), { fontSize: AppTextSize.xxs, fontWeight: 400 })}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dot is round because its radius of 4 is half its side of 8; `flex-start` keeps it beside the
 * title when the content wraps.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  bar: { backgroundColor: AppBodyColor.lightOrange },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  close: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: AppTextColor.white, fontSize: AppTextSize.lg, fontFamily: poppins(600) },
  body: { padding: AppSpacing.xl },
  entry: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: AppSpacing.xl },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: AppSpacing.xxsPlus,
    backgroundColor: AppBodyColor.grey,
  },
  grow: { flex: 1 },
});
