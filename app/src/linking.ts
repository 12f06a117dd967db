import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import * as Linking from 'expo-linking';

/** A route's place in the address: `SignUpPage` → `sign-up-page`, the first route at the root. */
function pathOf(name: string, firstRoute: string): string {
  return name === firstRoute
    ? ''
    : name.replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase());
}

/**
 * Links into the app, the same on the web and on phones (`rovanta://`). The address follows the
 * stack, but route params stay out of it, so every link starts at the first screen, which routes to
 * sign-in or the shell. A link that reaches a running phone app brings it to the front as it was,
 * as a second browser tab leaves the first one alone.
 */
export function appLinking(firstRoute: string): LinkingOptions<ParamListBase> {
  return {
    prefixes: [Linking.createURL('/'), 'rovanta://'],
    getStateFromPath: () => ({ routes: [{ name: firstRoute }] }),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return `/${pathOf(top?.name ?? firstRoute, firstRoute)}`;
    },
    subscribe: () => undefined,
  };
}
