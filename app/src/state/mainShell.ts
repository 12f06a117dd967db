import { BotProvider } from '../screen/bottomNavigationBar/provider';
import { AppNavigator } from '../uinitData/navigator';
import { StoreKey, UserData } from '../uinitData/sharedPreferences';
import { context } from './registry';

/**
 * Opens the main shell on `tab` as the only route. With `rememberLogin` the next start goes
 * straight to the shell.
 */
export async function enterMainShell(
  tab: number,
  options: { rememberLogin?: boolean } = {},
): Promise<void> {
  if (options.rememberLogin) await UserData.setData(StoreKey.login, '1');
  context.read(BotProvider).changePageIndex(tab);
  AppNavigator.pushAndRemoveUntil('BottomNavigation');
}
