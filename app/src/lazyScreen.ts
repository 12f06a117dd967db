import { lazy, type ComponentType } from 'react';

/**
 * A screen whose code is loaded when it is first shown: on the web it is a script of its own, so
 * the first screens do not wait for the others. Shown inside a Suspense boundary (the route frame,
 * the shell's page).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
