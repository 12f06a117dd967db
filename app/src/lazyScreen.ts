import { createElement, lazy, type ComponentType } from 'react';
import { ScreenLoadFailed } from './uinitData/screenSlot';

/**
 * A screen whose code is loaded when it is first shown: on the web it is a script of its own, so
 * the first screens do not wait for the others. Shown inside a `ScreenSlot` (the route frame, the
 * shell's page). React keeps a lazy component's result for good, so after a failed load the slot's
 * "Try again" swaps in a new one that fetches the code anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        throw new ScreenLoadFailed(error, () => {
          Loaded = fresh();
        });
      }
    });
  let Loaded = fresh();
  function LazyScreen(props: P) {
    return createElement(Loaded, props);
  }
  return LazyScreen;
}
