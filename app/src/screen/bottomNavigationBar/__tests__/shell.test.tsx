/*
 * Runs the main shell inside the real app frame, with its pages replaced by plain text and its
 * prefetch table by an empty array that tests fill. `openShell` loads the stored user details,
 * mounts the frame and navigates to the shell; `pressBack` then plays the platform's back key
 * against the recorded listeners. The tests follow the selected tab through `BotProvider` and the
 * text on screen, and the prefetch through the calls its rows receive. Storage, holders and rows
 * are shared, so they are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { AppFrame } from '@app/main';
import { context, resetHoldersForTests } from '@app/state/registry';
import { hideLoader, showLoader } from '@app/uinitData/loaderDialog';
import { AppNavigator } from '@app/uinitData/navigator';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { prefetchRows } from '@app/prefetch';
import { BotProvider } from '../provider';
import { withAppHolders } from '@app/test-support/holders';

// Just two routes: a splash that draws nothing and never moves on by itself, so the test decides
// when the shell opens, and the real shell.
jest.mock('@app/routes', () => ({
  screens: {
    SplashPage: function SplashPage() {
      return null;
    },
    BottomNavigation: jest.requireActual('../view').BottomNavigation,
  },
}));
jest.mock('@app/tabPages', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) =>
    function TabPage({ mode }: { mode?: string }) {
      // The mode becomes part of the text, which tells the guide picker from the bike picker.
      return <Text>{mode ? `${name} ${mode}` : name}</Text>;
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
// Tests push rows into this very array, so it is emptied in place and never replaced.
jest.mock('@app/prefetch', () => ({ prefetchRows: [] }));

// The platform's back key: listeners run newest first until one handles it.
withAppHolders();

/**
 * Kept in order of registration, oldest first.
 */
const backListeners: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
  backListeners.push(listener);
  return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
});

/** True when the app handled the key; false means the app is left. */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    // Copied first, because `reverse` works in place and would upset the registration order.
    // `some` stops at the first listener that returns true, so older ones are not asked.
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

async function settle() {
  await act(async () => {
    // Lets chains of up to fifty promise steps finish without moving the fake clock.
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  });
}

async function openShell() {
  // Has to come before the shell is mounted: it chooses its Guide and Bikerent pages once, from
  // the stored cities, and does not look again.
  await UserData.getUserDetails();
  await render(<AppFrame />);
  await act(async () => AppNavigator.pushAndRemoveUntil('BottomNavigation'));
  await settle();
}

beforeEach(async () => {
  // The shell's prefetch waits for a frame: on the fake clock, one test's frames never reach the next.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Puts the selected tab back to 0, as the holder would otherwise outlive the test.
  resetHoldersForTests();
  prefetchRows.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => {
  // Must run while the fake clock is still installed, since that is where the waiting timers are.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('main shell', () => {
  it('shows the four tabs and switches the page with a tap', async () => {
    await openShell();
    for (const label of ['Home', 'Guide', 'Bikerent', 'Activities']) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByText('home page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Activities' }));
    expect(screen.getByText('activities page')).toBeOnTheScreen();
    expect(screen.queryByText('home page')).toBeNull();
    expect(context.read(BotProvider).pageIndex).toBe(3);
  });

  // A city counts only when its name is stored along with its id: ids 3 and 5 alone still lead to
  // the pickers.
  it.each([
    ['no city', {}, 'city picker guide', 'city picker bike'],
    [
      'ids without names',
      { [StoreKey.guideCityId]: '3', [StoreKey.bikeCityId]: '5' },
      'city picker guide',
      'city picker bike',
    ],
    [
      'both cities',
      {
        [StoreKey.guideCityId]: '3',
        [StoreKey.guideCityName]: 'Jaipur',
        [StoreKey.bikeCityId]: '5',
        [StoreKey.bikeCityName]: 'Goa',
      },
      'guide list',
      'bike rental',
    ],
  ])('with %s stored, picks the Guide and Bikerent pages', async (_, stored, guide, bike) => {
    for (const [key, value] of Object.entries(stored)) await UserData.setData(key, value);
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Guide' }));
    expect(screen.getByText(guide)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Bikerent' }));
    expect(screen.getByText(bike)).toBeOnTheScreen();
  });

  it.each([1, 2, 3])('back on tab %i goes to Home, a second back leaves the app', async (tab) => {
    await openShell();
    await act(async () => context.read(BotProvider).changePageIndex(tab));
    expect(await pressBack()).toBe(true);
    expect(context.read(BotProvider).pageIndex).toBe(0);
    expect(screen.getByText('home page')).toBeOnTheScreen();
    // On Home the shell's rule returns false and no other listener takes the key.
    expect(await pressBack()).toBe(false);
  });

  it('ignores the back key while the loader dialog is shown', async () => {
    await openShell();
    await act(async () => {
      context.read(BotProvider).changePageIndex(2);
      showLoader();
    });
    // The key counts as handled, yet the tab stays at 2: the loader swallows it before the shell's
    // rule can run.
    expect(await pressBack()).toBe(true);
    expect(context.read(BotProvider).pageIndex).toBe(2);
    await act(async () => hideLoader());
    expect(await pressBack()).toBe(true);
    expect(context.read(BotProvider).pageIndex).toBe(0);
  });

  it('starts the prefetch once when it opens, skipping rows whose condition fails', async () => {
    const always = jest.fn();
    const never = jest.fn();
    // A row without `when` has no condition to fail, so it runs.
    prefetchRows.push({ run: always }, { run: never, when: () => false });
    await openShell();
    await fireEvent.press(screen.getByRole('tab', { name: 'Guide' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    // `waitFor` moves the fake clock on as it polls, which lets the awaited frame pass.
    await waitFor(() => expect(always).toHaveBeenCalledTimes(1));
    await settle();
    // Checked again after settling, to catch a late second start caused by the tab changes.
    expect(always).toHaveBeenCalledTimes(1);
    expect(never).not.toHaveBeenCalled();
  });

  it("sends Home's first-screen loads first and the others, in order, once their answers are in", async () => {
    const started: string[] = [];
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let answer: () => void = () => undefined;
    const banner = new Promise<void>((resolve) => (answer = resolve));
    prefetchRows.push(
      { run: () => void started.push('profile') },
      { run: () => (started.push('home banner'), banner), firstScreen: true },
      { run: () => void started.push('guides banner') },
      { run: () => (started.push('home slider'), Promise.resolve()), firstScreen: true },
    );
    await openShell();
    await waitFor(() => expect(started).toEqual(['home banner', 'home slider']));
    await settle();
    // The slider's load is already answered but the banner's is not, and one open first-screen
    // load is enough to hold back the rest.
    expect(started).toEqual(['home banner', 'home slider']);
    answer();
    // The held rows keep their table order, profile before guides banner, although first-screen
    // rows stood between them.
    await waitFor(() =>
      expect(started).toEqual(['home banner', 'home slider', 'profile', 'guides banner']),
    );
  });
});
