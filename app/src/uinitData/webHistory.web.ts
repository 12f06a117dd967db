import { useEffect, useRef } from 'react';
import { CommonActions, useRoute } from '@react-navigation/native';
import { BrowserHistorySync, type ExtraEntry } from './browserHistory';
import { runBackRules } from './backHandler';
import type { ChangeNotifier } from './changeNotifier';
import { openModals } from './modalHost';
import { navigationRef } from './navigator';
import { routePath } from './routePath';

const history = new BrowserHistorySync(window.history, {
  routes: () => (navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : []),
  back: () => {
    // not the app's own navigation: the route's back rules decide
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      navigationRef.dispatch(CommonActions.goBack());
    }
  },
  pathOf: (name) => routePath(name, navigationRef.getRootState()?.routeNames[0] ?? name),
  overlayOpen: openModals.any,
  overlayBack: () => void runBackRules(null),
});
openModals.listen(history.sync);

window.addEventListener('popstate', (event) => history.onPopState(event.state));
window.addEventListener('pageshow', (event) => {
  if (event.persisted) history.onPageRestored(window.history.state);
});

/** Run when the navigator is ready and after each change of its stack. */
export const syncHistory = history.sync;

/**
 * While `wanted` holds, the browser keeps one more entry above this route's own, so that its back
 * button runs `back` (a screen whose back does something short of closing it) instead of closing
 * the route or leaving the app. `notifier` tells when `wanted` may have changed.
 */
export function useExtraBackEntry(
  notifier: ChangeNotifier,
  wanted: () => boolean,
  back: () => void,
): void {
  const { key } = useRoute();
  const latest = useRef<ExtraEntry>({ wanted, back });
  useEffect(() => {
    latest.current = { wanted, back };
  });
  useEffect(() => {
    const end = history.holdExtraEntry(key, {
      wanted: () => latest.current.wanted(),
      back: () => latest.current.back(),
    });
    notifier.addListener(history.sync);
    return () => {
      notifier.removeListener(history.sync);
      end();
    };
  }, [key, notifier]);
}
