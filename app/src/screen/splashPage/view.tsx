import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import splashScreen from '@app/assets/image/splashScreen.png';
import { appSettings } from '@app/uinitData/appSettings';
import { firstScreenFonts, signInFonts } from '@app/uinitData/fontLoading';
import { AppNavigator } from '@app/uinitData/navigator';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { tagLineWidget } from '@app/uinitData/tagLine';
import { AppBodyColor } from '@app/uinitData/color';

/** What the splash's routing needs from the screen that runs it. */
interface SplashLife {
  gone: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Reads the login flag, loads the session values, waits, then routes to the shell or sign-in. */
async function getLoginData(life: SplashLife): Promise<void> {
  const loginFlag = await UserData.getData('string', StoreKey.login);
  await UserData.getUserDetails();
  if (life.gone) return;
  const signedIn = loginFlag === '1';
  await Promise.all([
    new Promise<void>((resolve) => {
      life.timer = setTimeout(resolve, appSettings.splashMs);
    }),
    firstScreenFonts(),
    // a signed-in start gets the sign-in screens' faces later, with the shell's
    signedIn ? undefined : signInFonts(),
  ]);
  if (signedIn) AppNavigator.pushAndRemoveUntil('BottomNavigation');
  else AppNavigator.pushAndRemoveUntil('SignInPage');
}

export function SplashPage() {
  useEffect(() => {
    const life: SplashLife = { gone: false };
    void getLoginData(life);
    return () => {
      life.gone = true;
      clearTimeout(life.timer);
    };
  }, []);

  return (
    <View style={styles.page} testID="splash-page">
      <Image source={splashScreen} style={styles.picture} resizeMode="stretch" />
      {tagLineWidget()}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppBodyColor.white },
  picture: { flex: 1, width: '100%' },
  gap: { height: 20 },
});
