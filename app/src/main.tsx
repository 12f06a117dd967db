import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { appLinking } from './linking';
import { screens } from './routes';
import { wireApp } from './wiring';
import { BackRuleSlot, useRouteBackRules } from './uinitData/backHandler';
import { LoaderHost } from './uinitData/loaderDialog';
import { BehindModals, ModalHost } from './uinitData/modalHost';
import { navigationRef } from './uinitData/navigator';
import { syncHistory } from './uinitData/webHistory';
import { phoneColumnWidth } from './uinitData/screenSize';
import { ScreenSlot } from './uinitData/screenSlot';
import { SnackHost } from './uinitData/sncakMessage';
import { firstScreenFonts } from './uinitData/fontLoading';
import { GestureRoot } from './uinitData/gestureRoot';
import { installOfflineApp } from './uinitData/offlineApp';
import { installPageStyles } from './uinitData/pageStyles';
import { AppTheme } from './uinitData/theme';
import { AppBodyColor, AppShadeColor } from './uinitData/color';

wireApp();
installPageStyles();
installOfflineApp();

const Stack = createNativeStackNavigator();
const firstRoute = Object.keys(screens)[0] ?? 'SplashPage';

/** A route shows its screen with the route's params as props, under the route's back rules. */
function routeFrame(Screen: ComponentType<object>) {
  function Route({ route }: NativeStackScreenProps<ParamListBase>) {
    const backRule = useRouteBackRules();
    return (
      <BackRuleSlot.Provider value={backRule}>
        <ScreenSlot>
          <Screen {...(route.params ?? {})} />
        </ScreenSlot>
      </BackRuleSlot.Provider>
    );
  }
  Route.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return Route;
}

const routeFrames = Object.entries(screens).map(([name, screen]) => ({
  name,
  component: routeFrame(screen as ComponentType<object>),
}));

// On the web the browser history follows the stack by itself (one entry per screen).
const linking = Platform.OS === 'web' ? undefined : appLinking(firstRoute);

/** The navigator with every route, and the overlay hosts above it. */
export function AppFrame() {
  return (
    <>
      <BehindModals>
        <NavigationContainer
          ref={navigationRef}
          // each screen names the browser tab after its heading
          documentTitle={{ enabled: false }}
          theme={AppTheme.theme}
          linking={linking}
          onReady={syncHistory}
          onStateChange={syncHistory}
        >
          <Stack.Navigator
            initialRouteName={firstRoute}
            screenOptions={{ headerShown: false, orientation: 'portrait' }}
          >
            {routeFrames.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </BehindModals>
      <ModalHost />
      <LoaderHost />
      <SnackHost />
    </>
  );
}

/**
 * In a phone app nothing is drawn until its fonts are in (they load from the app at once). The web
 * build draws the splash at once, while the first screens' fonts download; the splash waits for
 * them before it moves on.
 */
function useFirstFonts(): boolean {
  const [loaded, setLoaded] = useState(Platform.OS === 'web');
  useEffect(() => {
    let gone = false;
    void firstScreenFonts().then(() => {
      if (!gone) setLoaded(true);
    });
    return () => {
      gone = true;
    };
  }, []);
  return loaded;
}

export function MyApp() {
  const ready = useFirstFonts();
  if (!ready) return null;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <View style={styles.outside}>
          <View style={styles.column}>
            <AppFrame />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a screen wider than a phone the app keeps a phone-wide column in the middle.
  outside: { flex: 1, alignItems: 'center', backgroundColor: AppShadeColor.pageMargin },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: phoneColumnWidth,
    overflow: 'hidden',
    backgroundColor: AppBodyColor.white,
  },
});
