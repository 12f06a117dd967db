import type { AnyEndpoint } from '../../http/endpoint.js';
import { guideCityEndpoint } from './guideCity.js';
import { guidesEndpoint } from './guides.js';
import { guideSliderEndpoint } from './guideSlider.js';

export const guideEndpoints: AnyEndpoint[] = [
  guideCityEndpoint,
  guideSliderEndpoint,
  guidesEndpoint,
];
