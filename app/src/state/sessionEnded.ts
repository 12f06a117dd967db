import { AppNavigator, stackRouteNames } from '@app/uinitData/navigator';
import { UserData } from '@app/uinitData/sharedPreferences';

/** The session has ended on the server: forget the user and start again from sign-in. */
export async function endRejectedSession(): Promise<void> {
  try {
    await UserData.clearUserDetails();
  } finally {
    // Several rejected requests at once (the prefetch) open the sign-in screen only once.
    const routes = stackRouteNames();
    if (routes.length !== 1 || routes[0] !== 'SignInPage') {
      AppNavigator.pushAndRemoveUntil('SignInPage');
    }
  }
}
