import type { ChangeNotifier } from './changeNotifier';

// Phones keep no browser history: their back key reaches each screen's back rules directly.

export function syncHistory(): void {}

export function useExtraBackEntry(
  _notifier: ChangeNotifier,
  _wanted: () => boolean,
  _back: () => void,
): void {}
