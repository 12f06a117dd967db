/**
 * Hands the app's holder list to the registry, as the app's start does. Loaded when called, not
 * imported: suites that point the endpoint table at a stand-in load the holders only after that.
 */
export function registerAppHolders(): void {
  const { registeredHolders } =
    jest.requireActual<typeof import('../src/state/holders')>('../src/state/holders');
  const { registerHolders } =
    jest.requireActual<typeof import('../src/state/registry')>('../src/state/registry');
  registerHolders(registeredHolders);
}

/** Registers the app's holders before the first test of the file. */
export function withAppHolders(): void {
  beforeAll(registerAppHolders);
}
