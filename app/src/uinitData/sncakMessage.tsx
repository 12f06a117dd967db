import { useContext, useEffect, useSyncExternalStore } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppShadeColor, AppTextColor } from './color';
import { useAnnouncement } from './announce';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

const SNACK_RED = AppShadeColor.snackRed;
const SNACK_GREEN = AppShadeColor.snackGreen;
const VISIBLE_MS = 2000;
const LOCK_MS = 3000;

interface Snack {
  id: number;
  text: string;
  color: string;
  /** a refusal or failure (red): read at once, an alert rather than a status */
  urgent: boolean;
}

// App-wide: one message bar at a time, and none asked for within 3 seconds of the last one shown.
let snackLocked = false;
let lastId = 0;
const listeners = new Set<() => void>();

interface SnackView {
  shown: Snack | null;
  /** height kept free at the bottom, e.g. for a tab bar that the message must not cover */
  clearance: number;
}

let view: SnackView = { shown: null, clearance: 0 };

function publish(next: Partial<SnackView>): void {
  view = { ...view, ...next };
  for (const listener of [...listeners]) listener();
}

/** Shows a short message at the bottom: red for `no` 1 (the default), green otherwise; dropped while locked. */
export function showSnackMessage(text: string, options: { no?: number } = {}): void {
  if (snackLocked) return;
  const { no = 1 } = options;
  const urgent = no === 1;
  const snack: Snack = { id: ++lastId, text, color: urgent ? SNACK_RED : SNACK_GREEN, urgent };
  publish({ shown: snack });
  snackLocked = true;
  setTimeout(() => {
    snackLocked = false;
  }, LOCK_MS);
  setTimeout(() => {
    if (view.shown?.id === snack.id) publish({ shown: null });
  }, VISIBLE_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentView = () => view;

/**
 * While the calling screen is on top, snack messages sit `height` above the bottom edge: the main
 * shell keeps its tab bar uncovered this way.
 */
export function useSnackClearance(height: number): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return undefined;
    publish({ clearance: height });
    return () => publish({ clearance: 0 });
  }, [focused, height]);
}

/** Draws the snack message over the app; mounted once at the root. */
export function SnackHost() {
  const { shown: snack, clearance } = useSyncExternalStore(subscribe, currentView, currentView);
  const insets = useContext(SafeAreaInsetsContext);
  useAnnouncement(snack?.text ?? null, snack?.id);
  if (!snack) return null;
  // the safe area at the bottom is the tab bar's to keep when there is one
  const inset = clearance > 0 ? 0 : (insets?.bottom ?? 0);
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: clearance }]}>
      <View
        role={snack.urgent ? 'alert' : 'status'}
        testID="snack-message"
        style={[styles.bar, { backgroundColor: snack.color, paddingBottom: AppSpacing.lg + inset }]}
      >
        <Text style={styles.text}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // above the dialogs and sheets (and the loader): a message told while one is open is read at once
  host: { position: 'absolute', left: 0, right: 0, zIndex: 1100 },
  bar: { paddingHorizontal: AppSpacing.lgPlus, paddingTop: AppSpacing.lg },
  text: { color: AppTextColor.white, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
});
