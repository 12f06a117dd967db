import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { appSettings } from './uinitData/appSettings';
import { routePath } from './uinitData/routePath';

/**
 * Links into the phone app (`rovanta://`), read as the web build reads its address: route params
 * stay out of it, so every link starts at the first screen, which routes to sign-in or the shell.
 * A link that reaches a running phone app brings it to the front as it was, as a second browser tab
 * leaves the first one alone.
 */
export function appLinking(firstRoute: string): LinkingOptions<ParamListBase> {
  return {
    prefixes: [
      Linking.createURL('/'),
      'rovanta://',
      // the tickets' web addresses, which release builds open in the app
      ...(appSettings.appLinkHost === undefined ? [] : [`https://${appSettings.appLinkHost}`]),
    ],
    getStateFromPath: () => ({ routes: [{ name: firstRoute }] }),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return routePath(top?.name ?? firstRoute, firstRoute);
    },
    subscribe: () => undefined,
  };
}
