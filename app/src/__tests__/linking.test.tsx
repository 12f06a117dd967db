/*
 * Checks both directions between addresses and the navigation stack. Links into the app are tried
 * by rendering the whole AppFrame with a faked start link, then looking at the screen drawn and
 * the routes on the stack. The accepted prefixes and the address shown for a given stack are read
 * straight from the appLinking result, without rendering.
 */
import { render, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';
import { appLinking } from '@app/linking';
import { AppFrame } from '@app/main';
import { appSettings } from '@app/uinitData/appSettings';
import { stackRouteNames } from '@app/uinitData/navigator';

// Stand-in screens: the link decides the route, not what the screen draws.
jest.mock('@app/routes', () => {
  // Jest lifts this mock above the imports, so the factory fetches React Native itself.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const stub = (name: string) =>
    function Stub() {
      return <Text>{name}</Text>;
    };
  return {
    screens: {
      SplashPage: stub('splash'),
      SignUpPage: stub('sign up'),
      BikeBookingViewData: stub('bike booking'),
    },
  };
});

describe('links into the phone app', () => {
  it.each([
    'rovanta://',
    'rovanta://sign-up-page',
    'rovanta://SignUpPage',
    'rovanta://BikeBookingViewData?booking_id=7',
  ])('%s opens the first screen, as the web address does', async (url) => {
    // Set before the render, because the start link is asked for while the app comes up.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await render(<AppFrame />);
    expect(await screen.findByText('splash')).toBeOnTheScreen();
    // The text alone would not reveal a second route in the stack; the exact list does.
    expect(stackRouteNames()).toEqual(['SplashPage']);
  });

  it('takes rovanta:// links and those of the development server', () => {
    expect(appLinking('SplashPage').prefixes).toEqual(
      expect.arrayContaining(['rovanta://', ExpoLinking.createURL('/')]),
    );
  });

  it.each([
    [undefined, []],
    ['api.rovanta.in', ['https://api.rovanta.in']],
  ])("with the build's app link host %p takes its https addresses too", (host, https) => {
    const built = appSettings.appLinkHost;
    // appSettings is one shared object, so the host is set before appLinking is called and put
    // back in finally, even when the expectation fails. Otherwise the next cases would run with
    // this host.
    appSettings.appLinkHost = host;
    try {
      const prefixes = appLinking('SplashPage').prefixes;
      expect(prefixes.filter((prefix) => prefix.startsWith('https://'))).toEqual(https);
    } finally {
      appSettings.appLinkHost = built;
    }
  });
});

describe('the web address of the stack', () => {
  const { getPathFromState } = appLinking('SplashPage');
  // The state carries no index, so the last route counts as the open one: SignInPage followed by
  // SignUpPage gives the sign-up address.
  const stack = (...names: string[]) =>
    ({ routes: names.map((name) => ({ name })) }) as PartialState<NavigationState>;

  it.each([
    [['SplashPage'], '/'],
    [['SignInPage', 'SignUpPage'], '/sign-up-page'],
    [['BottomNavigation', 'BikeBookingViewData'], '/bike-booking-view-data'],
  ])('%j is at %s', (names, path) => {
    // getPathFromState is optional in the linking type; were it absent, the call would yield
    // undefined and the comparison would fail.
    expect(getPathFromState?.(stack(...names), undefined)).toBe(path);
  });
});
