/*
 * Shows the notifications with their loading, empty and failed states. NotificationsPage keeps a
 * Load value that decides what is drawn and a request counter whose change runs the fetch again,
 * while the provider makes the call and holds the selected chip. A chip tap selects the chip, goes
 * back to loading and raises the counter; the entries of the new reply are then filtered for that
 * chip during drawing.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { AppBodyColor, AppShadeColor, AppTextColor } from '@app/uinitData/color';
import { pictureTextProps } from '@app/uinitData/image';
import { tapAreaAround } from '@app/uinitData/button';
import { useScreenSize } from '@app/uinitData/screenSize';
import { copyToClipboard } from '@app/uinitData/copyText';
import { buildRowDot, buildText } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { textOf } from '@app/uinitData/apiReply';
import { NotificationsSkeleton } from './notificationsSkeleton';
import {
  entriesForTab,
  notificationEntries,
  notificationTabs,
  NotificationsProvider,
} from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Exactly one state at a time, carrying just the data that belongs to it, so `state` must be
 * checked before `error` or `entries` is read. "nothing" means the call gave no reply; a reply
 * with an empty list is still "loaded" and draws the chips above an empty list.
 */
type Load =
  | { state: 'loading' }
  | { state: 'nothing' }
  | { state: 'failed'; error: string }
  | { state: 'loaded'; entries: JsonRecord[] };

/** The large picture of an entry, cropped to cover, on a grey block until it has loaded. */
function EntryPicture({ image }: { image: string }) {
  const screen = useScreenSize();
  // The image is positioned absolutely and adds no height of its own, so the box has to set one.
  return (
    <View style={[styles.picture, { height: screen.h(0.2) }]}>
      <Image
        source={{ uri: image }}
        {...pictureTextProps({ decorative: true })}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * Fields of the reply may be missing. A title or subtitle without text is drawn as an empty
 * string, whereas a missing or empty coupon or image leaves out its whole row or picture.
 */
function NotificationEntry({ entry }: { entry: JsonRecord }) {
  const coupon = textOf(entry.coupon);
  const image = textOf(entry.image);
  return (
    <View style={styles.entry} testID="notification-entry">
      <View style={styles.entryRow}>
        <View style={styles.avatar}>
          <Image
            source={{ uri: textOf(entry.icon) }}
            {...pictureTextProps({ decorative: true })}
            cachePolicy="disk"
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={{ width: 10 }} />
        <View style={styles.entryText}>
          {buildText(textOf(entry.title) ?? '', { fontSize: AppTextSize.lg, fontWeight: 700 })}
          {buildText(textOf(entry.sub_title) ?? '', {
            fontSize: AppTextSize.sm,
            color: AppTextColor.grey,
            fontWeight: 400,
          })}
          <View style={{ height: 8 }} />
          {coupon ? (
            <View style={styles.copyRow}>
              {buildText('Copy & Book:', {
                fontSize: AppTextSize.base,
                fontWeight: 700,
                color: AppTextColor.black,
              })}
              <View style={{ width: 6 }} />
              {buildText(coupon, {
                fontSize: AppTextSize.base,
                fontWeight: 700,
                color: AppTextColor.orange,
              })}
              <View style={{ width: 10 }} />
              <Pressable
                onPress={() => copyToClipboard(coupon)}
                accessibilityRole="button"
                accessibilityLabel={`Copy ${coupon}`}
                style={tapAreaAround(22)}
              >
                <MaterialIcons name="content-copy" size={22} color={AppBodyColor.black} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ height: 20 }} />
      {image ? <EntryPicture image={image} /> : null}
      {buildRowDot()}
    </View>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it puts the key on the Pressable
 * itself. The label is that key and must be unique among the chips.
 */
function chip(label: string, selected: boolean, onTap: () => void) {
  return (
    <Pressable
      key={label}
      onPress={onTap}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      <Text style={[styles.chipText, { color: selected ? AppTextColor.white : AppTextColor.grey }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The style's flex fills the space left under the app bar, so the text is centred in that space
 * and not on the whole screen.
 */
function centred(text: string) {
  return (
    <View style={styles.centred}>
      {buildText(text, { fontSize: AppTextSize.base, textAlign: 'center' })}
    </View>
  );
}

export function NotificationsPage() {
  const provider = useWatch(NotificationsProvider);
  // One request when the screen opens and one per chip tap; redraws alone never ask again.
  const [request, setRequest] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  useEffect(() => {
    // The list always opens on "All": the highlighted chip follows it.
    provider.changeTabIndex(0);
  }, [provider]);

  useEffect(() => {
    // Belongs to this one run of the effect. When the screen closes or a newer request starts, the
    // cleanup clears it, and a late reply can then no longer overwrite the newer state.
    let current = true;
    provider
      .notificationApi()
      .then((reply) => {
        if (!current) return;
        // A reply without a list makes notificationEntries throw. Because that happens inside
        // `then`, the error lands in the catch below and shows as "failed". A failed call does not
        // get there: the provider has already turned it into undefined, which becomes "nothing".
        setLoad(
          reply ? { state: 'loaded', entries: notificationEntries(reply) } : { state: 'nothing' },
        );
      })
      .catch((e: unknown) => {
        // Anything can be thrown, so a value that is not an Error is turned into text instead of
        // being read for a message.
        if (current)
          setLoad({ state: 'failed', error: e instanceof Error ? e.message : String(e) });
      });
    return () => {
      current = false;
    };
  }, [provider, request]);

  // The entries are asked for again on each tap, even on the chip already selected, since the
  // counter changes when the index does not. Going back to "loading" takes the old entries off the
  // screen until the reply arrives.
  const selectTab = (index: number) => {
    provider.changeTabIndex(index);
    setLoad({ state: 'loading' });
    // This change is what runs the fetch effect again. The updater form counts from the latest
    // value, so it does not depend on the number this render saw.
    setRequest((n) => n + 1);
  };

  // The four branches exclude one another, as `load.state` has one value. The chips sit in the
  // "loaded" branch, so they are there to tap only once entries have arrived. An entry whose id
  // gives no text is keyed by its position in the filtered list.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Notifications' })}
      {load.state === 'loading' ? <NotificationsSkeleton /> : null}
      {load.state === 'nothing' ? centred('No data available') : null}
      {load.state === 'failed' ? centred(`Error: ${load.error}`) : null}
      {load.state === 'loaded' ? (
        <View style={styles.screen}>
          <View style={styles.chips} accessibilityRole="tablist">
            {notificationTabs.map((label, index) =>
              chip(label, index === provider.selectedTab, () => selectTab(index)),
            )}
          </View>
          <View style={{ height: 10 }} />
          <ScrollView testID="notification-list">
            {entriesForTab(load.entries, provider.selectedTab).map((entry, index) => (
              <NotificationEntry key={textOf(entry.id) ?? String(index)} entry={entry} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle, and its hidden overflow clips the
 * image inside. Both chip looks share a border of width 1, so selecting one changes colours but
 * not its size. `copyRow` wraps, so a long coupon moves to the next line instead of running off
 * the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: AppSpacing.xl,
  },
  chips: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: AppSpacing.xl,
    gap: AppSpacing.md,
  },
  chip: {
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  chipSelected: { borderColor: AppBodyColor.orange, backgroundColor: AppBodyColor.orange },
  chipIdle: { borderColor: AppBodyColor.greyBorder, backgroundColor: AppBodyColor.white },
  chipText: { fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  entry: { paddingHorizontal: AppSpacing.xl },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: AppBodyColor.white,
  },
  entryText: { flex: 1 },
  copyRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  picture: {
    width: '100%',
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: AppShadeColor.shimmerBase,
    marginBottom: AppSpacing.md,
  },
});
