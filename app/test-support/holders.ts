/**
 * Wires the app's parts as the app's start does (the holder list, the main shell). Loaded when
 * called, not imported: suites that point the endpoint table at a stand-in load the holders only
 * after that.
 */
export function registerAppHolders(): void {
  const { wireApp } = jest.requireActual<typeof import('@app/wiring')>('@app/wiring');
  wireApp();
}

/** Registers the app's holders before the first test of the file. */
export function withAppHolders(): void {
  beforeAll(registerAppHolders);
}
