/** Phones keep no browser history: replacing the stack leaves nothing to go back to. */
export function startNewHistory(): void {}
