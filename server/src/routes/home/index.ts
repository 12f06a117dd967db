/*
 * Gathers the slider, banner, support and activities endpoints into the array the route index
 * imports as its home group.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { activitiesEndpoint } from './activities.js';
import { appBannerEndpoint } from './banner.js';
import { homeSliderEndpoint } from './slider.js';
import { supportEndpoint } from './support.js';

export const homeEndpoints: AnyEndpoint[] = [
  homeSliderEndpoint,
  appBannerEndpoint,
  supportEndpoint,
  activitiesEndpoint,
];
