import type { BotProvider } from './provider';

/** Phones have no browser history: their back key reaches the shell's back rule directly. */
export function useTabHistory(_bot: BotProvider, _back: () => boolean): void {}
