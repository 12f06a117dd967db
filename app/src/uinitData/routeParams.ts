import type { ComponentType } from 'react';

/**
 * Every route by name, with the props its screen takes (`undefined` when none). The kit knows no
 * route: the app's route list (`app/src/routeParams.ts`) fills this in by declaration merging, so
 * opening a route by a wrong name or with wrong props is a type error all the same.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's route list
export interface RouteParams {}

export type RouteName = keyof RouteParams;

/** The routes as the navigator takes them (a plain object type, as React Navigation's lists are). */
export type RouteParamList = { [R in RouteName]: RouteParams[R] };

/** The props argument of a route: none when its screen takes none. */
export type RoutePropsArg<R extends RouteName> = RouteParams[R] extends undefined
  ? []
  : [props: RouteParams[R]];

/** The screen of each route, taking that route's props. */
export type RouteTable = {
  [R in RouteName]: ComponentType<RouteParams[R] extends undefined ? object : RouteParams[R]>;
};
