/*
 * Groups the notification, suggestion and push registration endpoints into one list for the route
 * index.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { notificationEndpoint } from './notifications.js';
import { registerPushEndpoint } from './registerPush.js';
import { suggestionEndpoint } from './suggestion.js';

export const messageEndpoints: AnyEndpoint[] = [
  notificationEndpoint,
  suggestionEndpoint,
  registerPushEndpoint,
];
