/*
 * Checks that enterMainShell leaves the tab shell as the only route, selects the requested tab and
 * stores the login mark only when rememberLogin is true.
 */
import { act } from '@testing-library/react-native';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { freshApp, openScreen, routeNames } from '@app/test-support/accountBackend';
import { enterMainShell } from '../mainShell';
import { context } from '../registry';

jest.mock('@app/screen/bottomNavigationBar/view');

describe('enterMainShell', () => {
  // Tabs 0 and 1 cover the option left out and set to false: neither may store a value.
  it.each([
    [0, undefined, undefined],
    [1, false, undefined],
    [2, true, '1'],
  ])('on tab %p with rememberLogin %p stores %p', async (tab, rememberLogin, stored) => {
    await freshApp();
    await openScreen('SignInPage');

    await act(() => enterMainShell(tab, { rememberLogin }));

    expect(routeNames()).toEqual(['BottomNavigation']);
    expect(context.read(BotProvider).pageIndex).toBe(tab);
    expect(await UserData.getData('string', StoreKey.login)).toBe(stored);
  });
});
