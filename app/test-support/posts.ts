/**
 * Every form the app posts while a test runs, still sent to the backend stand-in as usual. What a
 * test may wait for without a clock: `answered()` resolves once each post so far has its answer read.
 */
export function watchPosts(): { count(): number; answered(): Promise<void> } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    // Loaded when the test runs, as the suites load the app's modules.
    const { ApiData } = jest.requireActual<typeof import('@app/uinitData/apiMethod')>(
      '@app/uinitData/apiMethod',
    );
    spy = jest.spyOn(ApiData, 'postApi');
  });
  afterEach(() => spy?.mockRestore());
  return {
    count: () => spy?.mock.calls.length ?? 0,
    answered: async () => {
      await Promise.allSettled((spy?.mock.results ?? []).map((result) => result.value as unknown));
    },
  };
}
