import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import camping from '@app/assets/icon/camping.png';
import motorcycle from '@app/assets/icon/motorcycle.png';
import rovanta from '@app/assets/icon/rovanta.png';
import tourGuide from '@app/assets/icon/tour-guide.png';
import { context, useWatch } from '@app/state/registry';
import { afterFirstPaint } from '@app/uinitData/afterFirstPaint';
import { runBackRules, useBackHandler } from '@app/uinitData/backHandler';
import { AppBodyColor } from '@app/uinitData/color';
import { useExtraBackEntry } from '@app/uinitData/webHistory';
import { sessionHasBikeCity, sessionHasGuideCity } from '@app/uinitData/sharedPreferences';
import { ScreenSlot } from '@app/uinitData/screenSlot';
import { useSnackClearance } from '@app/uinitData/sncakMessage';
import { loadLaterFonts } from '@app/uinitData/fontLoading';
import { poppins } from '@app/uinitData/theme';
import { callApiFirstScreenFirst, markPrefetchDue, shellTabPages } from '@app/state/mainShell';
import { BotProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

interface Tab {
  label: string;
  icon: ImageSourcePropType;
  Page: ComponentType;
}

function GuideCityPicker() {
  const { cityPicker: CityPicker } = shellTabPages();
  return <CityPicker mode="guide" />;
}

function BikeCityPicker() {
  const { cityPicker: CityPicker } = shellTabPages();
  return <CityPicker mode="bike" />;
}

/** The four tabs; the Guide and Bikerent pages depend on the cities stored when the shell opens. */
function shellTabs(): readonly [Tab, Tab, Tab, Tab] {
  const tabPages = shellTabPages();
  return [
    { label: 'Home', icon: rovanta, Page: tabPages.home },
    {
      label: 'Guide',
      icon: tourGuide,
      Page: sessionHasGuideCity() ? tabPages.guides : GuideCityPicker,
    },
    {
      label: 'Bikerent',
      icon: motorcycle,
      Page: sessionHasBikeCity() ? tabPages.bikeRental : BikeCityPicker,
    },
    { label: 'Activities', icon: camping, Page: tabPages.activities },
  ];
}

/** Back on tabs 1 to 3 goes to the Home tab; on the Home tab it leaves the shell. */
export function shellBack(): boolean {
  const bot = context.read(BotProvider);
  if (bot.pageIndex === 0) return false;
  bot.changePageIndex(0);
  return true;
}

export function BottomNavigation() {
  const bot = useWatch(BotProvider);
  // marked as the shell is first drawn, before its first page's effects run
  const [tabs] = useState(() => {
    markPrefetchDue();
    return shellTabs();
  });
  const prefetched = useRef(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (prefetched.current) return;
    prefetched.current = true;
    // The shell is drawn before its loads start, so its first frame does not wait behind them.
    // The later faces wait for Home's first screen too.
    afterFirstPaint(() => void callApiFirstScreenFirst().then(loadLaterFonts));
  }, []);

  useBackHandler(shellBack);
  // the browser's back on a tab other than Home goes Home, as the back key does
  useExtraBackEntry(
    bot,
    () => bot.pageIndex !== 0,
    () => runBackRules(shellBack),
  );
  // snack messages show above the tab bar, not over it
  const [barHeight, setBarHeight] = useState(0);
  useSnackClearance(barHeight);

  const { Page } = tabs[bot.pageIndex] ?? tabs[0];
  return (
    <View style={styles.shell}>
      <View style={styles.page}>
        <ScreenSlot key={bot.pageIndex}>
          <Page />
        </ScreenSlot>
      </View>
      <View
        style={[styles.bar, { paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {tabs.map((tab, index) => {
          const selected = index === bot.pageIndex;
          const color = selected ? AppBodyColor.orange : AppBodyColor.grey;
          return (
            <Pressable
              key={tab.label}
              style={styles.entry}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
              onPress={() => bot.changePageIndex(index)}
            >
              <Image source={tab.icon} style={[styles.icon, { tintColor: color }]} />
              <Text style={[selected ? styles.selectedLabel : styles.label, { color }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppBodyColor.white },
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppBodyColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppBodyColor.greyBorder,
  },
  entry: {
    flex: 1,
    alignItems: 'center',
    paddingTop: AppSpacing.xs,
    paddingBottom: AppSpacing.xxs,
  },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  label: { fontSize: AppTextSize.xs, fontFamily: poppins(400) },
  selectedLabel: { fontSize: AppTextSize.base, fontFamily: poppins(500) },
});
