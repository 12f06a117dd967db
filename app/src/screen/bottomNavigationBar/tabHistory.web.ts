import { useEffect, useRef } from 'react';
import { useNavigation, useRoutePath } from '@react-navigation/native';
import { navigationRef } from '../../uinitData/navigator';
import type { BotProvider } from './provider';

/**
 * The extra entry has the shell's address plus this fragment. React Navigation keeps the fragment
 * when it rewrites the entry of a route that did not change, and leaves it out when it matches an
 * entry to its records, so both entries stand for the shell's one record.
 */
const extraEntryMark = '#tab';

/** Where the browser is: off the shell's entries, on the shell's own entry, or on the extra one. */
type Spot = 'off' | 'shell' | 'extra';

interface Shell {
  path: string;
  isFocused(): boolean;
  wantsExtraEntry(): boolean;
  back(): void;
}

/**
 * Keeps one history entry above the shell's own while the shell wants it, so that the browser's
 * back button lands on the shell's entry (and runs the shell's back) instead of leaving the page.
 */
class ExtraEntryKeeper {
  private seen: Spot = 'off';
  private ownBackPending = false;

  constructor(private readonly shell: Shell) {}

  private spot(): Spot {
    if (window.location.pathname !== this.shell.path) return 'off';
    return window.location.hash === extraEntryMark ? 'extra' : 'shell';
  }

  /** Adds or removes the extra entry to match the shell, while the shell is on top and on its entry. */
  readonly sync = (): void => {
    this.seen = this.spot();
    if (this.ownBackPending || !this.shell.isFocused()) return;
    const wanted = this.shell.wantsExtraEntry();
    if (wanted && this.seen === 'shell') {
      // A copy of React Navigation's entry state: it finds its own record under the extra entry.
      const { pathname, search } = window.location;
      window.history.pushState(window.history.state, '', pathname + search + extraEntryMark);
      this.seen = 'extra';
    } else if (!wanted && this.seen === 'extra') {
      this.ownBackPending = true;
      window.history.back();
    }
  };

  /**
   * Runs after React Navigation's own handler (it listens first), so the route shown may have
   * changed already: only a step from the extra entry down to the shell's own is a back on a tab.
   */
  readonly onPopState = (): void => {
    const before = this.seen;
    this.seen = this.spot();
    if (this.ownBackPending) {
      this.ownBackPending = false;
    } else if (before === 'extra' && this.seen === 'shell' && this.shell.isFocused()) {
      this.shell.back();
    }
    this.sync();
  };
}

/**
 * The web build's back button on the main shell, the only route after sign-in: while a tab other
 * than Home is shown, the browser's back runs `back` (as the Android back key does) instead of
 * leaving the page. Pushed screens keep React Navigation's own history handling.
 */
export function useTabHistory(bot: BotProvider, back: () => boolean): void {
  const navigation = useNavigation();
  const shellPath = useRoutePath();
  const latestBack = useRef(back);
  useEffect(() => {
    latestBack.current = back;
  });

  useEffect(() => {
    if (shellPath === undefined) return;
    const keeper = new ExtraEntryKeeper({
      path: shellPath,
      isFocused: () => navigation.isFocused(),
      wantsExtraEntry: () => bot.pageIndex !== 0,
      back: () => latestBack.current(),
    });
    window.addEventListener('popstate', keeper.onPopState);
    bot.addListener(keeper.sync);
    // React Navigation rewrites the address in a microtask after each state change, and changes
    // state while it handles a popstate that this keeper has not seen yet: look in a later task.
    let later: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = navigationRef.addListener('state', () => {
      clearTimeout(later);
      later = setTimeout(keeper.sync, 0);
    });
    keeper.sync();
    return () => {
      window.removeEventListener('popstate', keeper.onPopState);
      bot.removeListener(keeper.sync);
      unsubscribe();
      clearTimeout(later);
    };
  }, [bot, navigation, shellPath]);
}
