import type { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const instances = new Map<HolderClass, ChangeNotifier>();

/**
 * The registered classes are looked up on first read, not at import time: holders import the
 * registry themselves, so a static import here would evaluate the list before its entries exist.
 */
function registered(): readonly HolderClass[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const list = (require('./holders') as typeof import('./holders')).registeredHolders;
  return list;
}

function read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const existing = instances.get(cls);
  if (existing) return existing as T;
  if (!registered().includes(cls)) {
    throw new Error(
      `${cls.name} is not a registered state holder: add it to registeredHolders in app/src/state/holders.ts`,
    );
  }
  const created = new cls();
  instances.set(cls, created);
  return created;
}

/** App-wide lookup of state holders: each is created on first read and shared from then on. */
export const context = { read };

/** The holder of `cls`, redrawing the calling component whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useNotifier(read(cls));
}

/** Forgets every holder instance, so that tests start from first use. */
export function resetHoldersForTests(): void {
  instances.clear();
}
