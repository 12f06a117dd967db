import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ChangeNotifier } from '../state/changeNotifier';
import { useNotifier } from '../state/useNotifier';
import { AppBodyColor } from './color';

/** Counted, so that overlapping requests each close only their own share of the loader. */
class LoaderCount extends ChangeNotifier {
  shown = 0;
}

const loader = new LoaderCount();

export function showLoader(): void {
  loader.shown += 1;
  loader.notifyListeners();
}

export function hideLoader(): void {
  if (loader.shown === 0) return;
  loader.shown -= 1;
  loader.notifyListeners();
}

export function isLoaderShown(): boolean {
  return loader.shown > 0;
}

/** Mounted once at the root: a busy overlay that swallows every touch while shown. */
export function LoaderHost() {
  useNotifier(loader);
  if (loader.shown === 0) return null;
  return (
    <View style={styles.overlay} testID="loader-dialog" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={AppBodyColor.orange} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.38)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
