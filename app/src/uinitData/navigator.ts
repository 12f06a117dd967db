import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
} from '@react-navigation/native';
import type { RouteName, RouteParamList, RoutePropsArg } from './routeParams';

/** The root navigator's handle; the app frame is built with it. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

let programmaticDepth = 0;

/** True while the app itself navigates; back-key handlers stay out of the way then. */
export function isProgrammaticNavigation(): boolean {
  return programmaticDepth > 0;
}

function dispatch(action: NavigationAction): void {
  programmaticDepth += 1;
  try {
    navigationRef.dispatch(action);
  } finally {
    programmaticDepth -= 1;
  }
}

/** Names of the routes on the stack, bottom first; none before the navigator is ready. */
export function stackRouteNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

function rootRouteKeys(): Set<string> {
  return new Set(navigationRef.getRootState()?.routes.map((r) => r.key) ?? []);
}

/** Resolves once the route pushed after `before` was taken has been shown and then removed. */
function whenPushedRouteCloses(before: Set<string>, name: RouteName): Promise<void> {
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const check = () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      pushedKey ??= routes.find((r) => r.name === name && !before.has(r.key))?.key;
      if (pushedKey !== undefined && !routes.some((r) => r.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigationRef.addListener('state', check);
    check();
  });
}

/** How every feature opens screens: by route name, with that route's props. */
export const AppNavigator = {
  /** Opens route `name` on top; resolves when that route is closed. */
  buildPush<R extends RouteName>(name: R, ...props: RoutePropsArg<R>): Promise<void> {
    if (!navigationRef.isReady()) return Promise.resolve();
    const before = rootRouteKeys();
    dispatch(StackActions.push(name, props[0]));
    return whenPushedRouteCloses(before, name);
  },

  /** Makes route `name` the only route. */
  pushAndRemoveUntil<R extends RouteName>(name: R, ...props: RoutePropsArg<R>): void {
    if (!navigationRef.isReady()) return;
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: props[0] }] }));
  },

  /** Closes the top route. */
  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) {
      dispatch(CommonActions.goBack());
    }
  },
};
