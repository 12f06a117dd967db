/*
 * Gathers the bike rental endpoints into one list so that they can be taken together. A new
 * endpoint of this group has to be added to the array to be part of it.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { bikerBikesEndpoint } from './bikerBikes.js';
import { bikerCityEndpoint } from './bikerCity.js';
import { bikerPickupPointsEndpoint } from './bikerPickupPoints.js';
import { bikersEndpoint } from './bikers.js';
import { bikerSliderEndpoint } from './bikerSlider.js';
import { bikeSearchEndpoint } from './bikeSearch.js';

export const bikeRentalEndpoints: AnyEndpoint[] = [
  bikerCityEndpoint,
  bikerSliderEndpoint,
  bikersEndpoint,
  bikerBikesEndpoint,
  bikerPickupPointsEndpoint,
  bikeSearchEndpoint,
];
