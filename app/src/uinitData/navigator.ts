import type { ComponentType } from 'react';
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { ApiData } from './apiMethod';
import { startNewHistory } from './historyGuard';

let programmaticDepth = 0;

/** True while the app itself navigates; back-key handlers stay out of the way then. */
export function isProgrammaticNavigation(): boolean {
  return programmaticDepth > 0;
}

/** The route table is read when first needed, so that loading the navigator loads no screen. */
function routeTable(): typeof import('../routes').screens {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('../routes') as typeof import('../routes')).screens;
}

function routeNameOf(screen: ComponentType<never>): string {
  const entry = Object.entries(routeTable()).find(([, component]) => component === screen);
  if (!entry) {
    const name = screen.displayName ?? screen.name;
    throw new Error(`${name} has no route: add it to the screens of app/src/routes.ts`);
  }
  return entry[0];
}

function isReady(): boolean {
  return ApiData.navigatorKey.isReady();
}

function dispatch(action: NavigationAction): void {
  const navigation = ApiData.navigatorKey;
  programmaticDepth += 1;
  try {
    navigation.dispatch(action);
  } finally {
    programmaticDepth -= 1;
  }
}

function rootRouteKeys(): Set<string> {
  return new Set(ApiData.navigatorKey.getRootState()?.routes.map((r) => r.key) ?? []);
}

/** Resolves once the route pushed after `before` was taken has been shown and then removed. */
function whenPushedRouteCloses(before: Set<string>, name: string): Promise<void> {
  const navigation = ApiData.navigatorKey;
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const check = () => {
      const routes = navigation.getRootState()?.routes ?? [];
      pushedKey ??= routes.find((r) => r.name === name && !before.has(r.key))?.key;
      if (pushedKey !== undefined && !routes.some((r) => r.key === pushedKey)) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = navigation.addListener('state', check);
    check();
  });
}

/** How every feature opens screens. */
export const AppNavigator = {
  /** Opens `screen` on top; resolves when that route is closed. */
  buildPush<P extends object>(screen: ComponentType<P>, props?: P): Promise<void> {
    if (!isReady()) return Promise.resolve();
    const name = routeNameOf(screen as ComponentType<never>);
    const before = rootRouteKeys();
    dispatch(StackActions.push(name, props));
    return whenPushedRouteCloses(before, name);
  },

  /** Makes `screen` the only route. */
  pushAndRemoveUntil<P extends object>(screen: ComponentType<P>, props?: P): void {
    if (!isReady()) return;
    const name = routeNameOf(screen as ComponentType<never>);
    // the browser's back must not lead into the stack being left
    startNewHistory();
    dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: props }] }));
  },

  /** Closes the top route. */
  pop(): void {
    if (isReady() && ApiData.navigatorKey.canGoBack()) {
      dispatch(CommonActions.goBack());
    }
  },
};
