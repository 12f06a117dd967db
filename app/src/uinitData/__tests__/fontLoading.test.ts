/**
 * Checks which font faces are requested at which moment, by platform. Each case loads a new copy
 * of the module with a stubbed loader, then reads the stub's calls to see which faces were asked
 * for together. On the web the faces are split between the first screens, the sign-in screens and
 * a later load, whereas on iOS the first load takes them all. Repeated calls must not request
 * anything again, and a failed or stalled load must not hold up the first screens.
 */
type FontLoading = typeof import('../fontLoading');

const FIRST_WEB_FACES = ['Poppins_400Regular', 'Poppins_500Medium'];
const SIGN_IN_WEB_FACES = ['Poppins_600SemiBold', 'Roboto_500Medium', 'Roboto_600SemiBold'];
const ALL_FACES = [
  ...FIRST_WEB_FACES,
  'Poppins_600SemiBold',
  'Poppins_700Bold',
  'Roboto_500Medium',
  'Roboto_600SemiBold',
];

/** The module as a fresh start on `os` sees it, with the platform's font loader stubbed. */
function startOn(os: 'web' | 'ios', loadAsync: jest.Mock): FontLoading {
  let loaded: FontLoading | undefined;
  // The module remembers what it has already requested, so a separate registry is needed for each
  // start; a shared copy would carry one case's loads into the next.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `mock`, so it can use the `loadAsync` passed in; it has to
    // run before the module is required below.
    jest.doMock('expo-font', () => ({ loadAsync }));
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    // Set before the module loads, so the chosen platform is seen even by code that runs at import
    // time.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    loaded = jest.requireActual<FontLoading>('../fontLoading');
  });
  if (!loaded) throw new Error('fontLoading did not load');
  return loaded;
}

/**
 * Sorted names make the comparison independent of the order in which the faces are listed.
 */
const facesOfCall = (load: jest.Mock, call: number) =>
  Object.keys((load.mock.calls[call] as [Record<string, unknown>])[0]).sort();

describe('font loading', () => {
  it.each([
    {
      os: 'web' as const,
      first: FIRST_WEB_FACES,
      later: ALL_FACES.filter((f) => !FIRST_WEB_FACES.includes(f)),
    },
    { os: 'ios' as const, first: ALL_FACES, later: [] },
  ])(
    'on $os loads the first screens’ faces first and the rest with the shell',
    async ({ os, first, later }) => {
      const load = jest.fn().mockResolvedValue(undefined);
      const fonts = startOn(os, load);
      await fonts.firstScreenFonts();
      await fonts.firstScreenFonts();
      expect(load).toHaveBeenCalledTimes(1);
      expect(facesOfCall(load, 0)).toEqual([...first].sort());

      fonts.loadLaterFonts();
      fonts.loadLaterFonts();
      if (later.length === 0) expect(load).toHaveBeenCalledTimes(1);
      else {
        expect(load).toHaveBeenCalledTimes(2);
        expect(facesOfCall(load, 1)).toEqual([...later].sort());
      }
    },
  );

  it.each([
    { os: 'web' as const, signIn: SIGN_IN_WEB_FACES },
    { os: 'ios' as const, signIn: [] },
  ])('on $os loads the sign-in screens’ own faces once, apart', async ({ os, signIn }) => {
    const load = jest.fn().mockResolvedValue(undefined);
    const fonts = startOn(os, load);
    await fonts.signInFonts();
    await fonts.signInFonts();
    expect(load).toHaveBeenCalledTimes(signIn.length === 0 ? 0 : 1);
    if (signIn.length > 0) expect(facesOfCall(load, 0)).toEqual([...signIn].sort());
  });

  // `waitMs` is how long the caller is held: a rejection releases it at once, a load that never
  // settles after 3000 ms.
  it.each([
    { what: 'fails', load: () => Promise.reject(new Error('offline')), waitMs: 0 },
    { what: 'never arrives', load: () => new Promise(() => undefined), waitMs: 3000 },
  ])('lets the first screens go on when a face $what', async ({ load, waitMs }) => {
    jest.useFakeTimers();
    try {
      const fonts = startOn('web', jest.fn(load));
      let done = false;
      void fonts.firstScreenFonts().then(() => {
        done = true;
      });
      // For the stalled load this stops at 2999 ms, where `done` must still be false, and the next
      // millisecond releases it. For the rejection it advances 0 ms, which just lets pending
      // promise callbacks run.
      await jest.advanceTimersByTimeAsync(Math.max(0, waitMs - 1));
      expect(done).toBe(waitMs === 0);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
