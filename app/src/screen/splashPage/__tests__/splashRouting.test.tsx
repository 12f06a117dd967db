/*
 * Starts the real app frame with a fake clock and checks which screen follows the splash for each
 * stored login flag. Sign-in and the tab pages are replaced by plain texts, while the splash and
 * the bottom navigation stay real. Each test stores its flag before rendering, lets the storage
 * reads finish and only then moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppFrame } from '@app/main';
import { navigationRef, stackRouteNames } from '@app/uinitData/navigator';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { withFakeClock } from '@app/test-support/clock';

// Only the shell's own screens: the features' screens have their own tests.
jest.mock('@app/auth/sign_in/view', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SignInPage: function SignInPage() {
      return <Text>Sign In</Text>;
    },
  };
});
jest.mock('@app/routes', () => ({
  screens: {
    SplashPage: jest.requireActual('../view').SplashPage,
    SignInPage: jest.requireMock('@app/auth/sign_in/view').SignInPage,
    BottomNavigation: jest.requireActual('@app/screen/bottomNavigationBar/view').BottomNavigation,
  },
}));
jest.mock('@app/tabPages', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) =>
    function TabPage() {
      return <Text>{name}</Text>;
    };
  return {
    tabPages: {
      home: page('home page'),
      guides: page('guide list'),
      bikeRental: page('bike rental'),
      cityPicker: page('city picker'),
      activities: page('activities page'),
    },
  };
});
jest.mock('@app/prefetch', () => ({ prefetchRows: [] }));

/** Lets the store's pending reads finish without moving the clock. */
async function settle() {
  await act(async () => {
    // Each turn lets one more step of a promise chain run; 50 is a generous bound, not an exact
    // count.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // The timer only resolves a promise, and the routing runs in the steps after it.
  await settle();
}

withFakeClock();

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('splash routing', () => {
  it.each([
    ['nothing is stored', undefined, 'SignInPage'],
    ['the login flag is "1"', '1', 'BottomNavigation'],
    ['the login flag is another text', 'yes', 'SignInPage'],
  ])('when %s, leaves the splash after 3 seconds for %s', async (_, flag, next) => {
    if (flag !== undefined) await UserData.setData(StoreKey.login, flag);
    await render(<AppFrame />);
    // The splash starts its timer after its storage reads, so moving the clock sooner would miss
    // it.
    await settle();
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();

    // 2999 ms must change nothing and one more must route, which pins the wait at exactly 3000.
    await advance(2999);
    expect(stackRouteNames()).toEqual(['SplashPage']);

    await advance(1);
    expect(stackRouteNames()).toEqual([next]);
    // The splash must be removed from the stack, not left underneath.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });

  it('a login flag stored as a yes/no leads to sign-in', async () => {
    // The splash compares the stored text with "1", so a boolean true does not count as signed in.
    await UserData.setData(StoreKey.login, true);
    await render(<AppFrame />);
    await settle();
    await advance(3000);
    expect(stackRouteNames()).toEqual(['SignInPage']);
  });
});
