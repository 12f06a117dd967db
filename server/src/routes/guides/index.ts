/*
 * Gathers the guide endpoints into one list, which the route index places in `endpointGroups`
 * beside the other subsystems. A new guide endpoint has to be added to this array to be part of
 * the group.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import {
  guideCardEndpoint,
  guideDestinationEndpoint,
  guideLanguageEndpoint,
} from './guideCatalogueLists.js';
import { guideAvailabilityEndpoint } from './guideAvailability.js';
import { guideCityEndpoint } from './guideCity.js';
import { guideMonumentsEndpoint } from './guideMonuments.js';
import { guidesEndpoint } from './guides.js';
import { guideSliderEndpoint } from './guideSlider.js';

export const guideEndpoints: AnyEndpoint[] = [
  guideCityEndpoint,
  guideSliderEndpoint,
  guidesEndpoint,
  guideCardEndpoint,
  guideLanguageEndpoint,
  guideDestinationEndpoint,
  guideMonumentsEndpoint,
  guideAvailabilityEndpoint,
];
