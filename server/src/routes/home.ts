/*
 * Gathers endpoints defined under home/ into one array typed AnyEndpoint, so that endpoints with
 * different fields can sit in the same list. Notifications and suggestions are included here.
 */
import type { AnyEndpoint } from '../http/endpoint.js';
import { activitiesEndpoint } from './home/activities.js';
import { appBannerEndpoint } from './home/banner.js';
import { notificationEndpoint } from './home/notifications.js';
import { homeSliderEndpoint } from './home/slider.js';
import { suggestionEndpoint } from './home/suggestion.js';
import { supportEndpoint } from './home/support.js';

export const homeEndpoints: AnyEndpoint[] = [
  homeSliderEndpoint,
  appBannerEndpoint,
  supportEndpoint,
  notificationEndpoint,
  suggestionEndpoint,
  activitiesEndpoint,
];
