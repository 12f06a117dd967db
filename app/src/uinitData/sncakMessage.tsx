import { useContext, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppShadeColor, AppTextColor } from './color';
import { poppins } from './theme';

const SNACK_RED = AppShadeColor.snackRed;
const SNACK_GREEN = AppShadeColor.snackGreen;
const VISIBLE_MS = 2000;
const LOCK_MS = 3000;

interface Snack {
  id: number;
  text: string;
  color: string;
}

// App-wide: one message bar at a time, and none asked for within 3 seconds of the last one shown.
let snackLocked = false;
let shown: Snack | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

/** Shows a short message at the bottom: red for `no` 1 (the default), green otherwise; dropped while locked. */
export function showSnackMessage(text: string, options: { no?: number } = {}): void {
  if (snackLocked) return;
  const { no = 1 } = options;
  const snack: Snack = { id: ++lastId, text, color: no === 1 ? SNACK_RED : SNACK_GREEN };
  publish(snack);
  snackLocked = true;
  setTimeout(() => {
    snackLocked = false;
  }, LOCK_MS);
  setTimeout(() => {
    if (shown?.id === snack.id) publish(null);
  }, VISIBLE_MS);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentSnack = () => shown;

/** Draws the snack message over the app; mounted once at the root. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, currentSnack, currentSnack);
  const insets = useContext(SafeAreaInsetsContext);
  if (!snack) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <View
        accessibilityRole="alert"
        testID="snack-message"
        style={[
          styles.bar,
          { backgroundColor: snack.color, paddingBottom: 14 + (insets?.bottom ?? 0) },
        ]}
      >
        <Text style={styles.text}>{snack.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: { paddingHorizontal: 16, paddingTop: 14 },
  text: { color: AppTextColor.white, fontSize: 14, fontFamily: poppins(500) },
});
