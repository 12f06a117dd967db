import { createContext, useCallback, useContext, useEffect, useRef, type RefObject } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { isLoaderShown } from './loaderDialog';
import { closeTopModalForBack } from './modalHost';
import { isProgrammaticNavigation } from './navigator';

type BackRule = () => boolean;

/** Each route keeps the back rule of its screen here (set by `useBackHandler`). */
export const BackRuleSlot = createContext<RefObject<BackRule | null> | null>(null);

/** The loader and open modals take the back key before any screen does. */
function overlayTakesBack(): boolean {
  return isLoaderShown() || closeTopModalForBack();
}

/** One back press on a screen whose own rule is `rule`; true when it was handled (the route stays). */
export function runBackRules(rule: BackRule | null): boolean {
  return overlayTakesBack() || rule?.() === true;
}

/**
 * Runs `handler` on the Android back key, the iOS back gesture and the browser's back button.
 * It returns true when it handled the key (the route stays); false lets the route close.
 */
export function useBackHandler(handler: () => boolean): void {
  const slot = useContext(BackRuleSlot);
  if (!slot) throw new Error('useBackHandler must be called inside a screen of the route table');
  const navigation = useNavigation();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const rule = () => latest.current();
    slot.current = rule;
    // A swipe cannot be taken back once it starts: screens with their own rule close by key or button.
    navigation.setOptions({ gestureEnabled: false });
    return () => {
      if (slot.current === rule) slot.current = null;
    };
  }, [slot, navigation]);
}

/**
 * The back handling of one route, set up by the route frame: every way of going back asks the
 * overlays, then the screen's rule; with no rule the route closes.
 */
export function useRouteBackRules(): RefObject<BackRule | null> {
  const slot = useRef<BackRule | null>(null);
  const navigation = useNavigation();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isProgrammaticNavigation()) return;
        if (runBackRules(slot.current)) event.preventDefault();
      }),
    [navigation],
  );

  useFocusEffect(
    useCallback(() => {
      // Browsers have no back key of their own here: their back button removes the route instead.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (overlayTakesBack()) return true;
        // Below the top of a stack the navigator pops the route, which asks 'beforeRemove' above.
        if (navigation.canGoBack()) return false;
        return slot.current?.() ?? false;
      });
      return () => subscription.remove();
    }, [navigation]),
  );

  return slot;
}
