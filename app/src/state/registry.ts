import type { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { useNotifier } from '@app/uinitData/useNotifier';

export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

const instances = new Map<HolderClass, ChangeNotifier>();
let registered: readonly HolderClass[] = [];

/** Sets the holder classes the app may read; the app's start hands its list in. */
export function registerHolders(list: readonly HolderClass[]): void {
  registered = list;
}

function read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  const existing = instances.get(cls);
  if (existing) return existing as T;
  if (!registered.includes(cls)) {
    throw new Error(
      `${cls.name} is not a registered state holder: add it to registeredHolders in app/src/holders.ts`,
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
