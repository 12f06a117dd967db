import type { AnyEndpoint } from '../http/endpoint.js';
import { accountEndpoints } from './accounts.js';
import { bikeRentalEndpoints } from './bikeRental/index.js';
import { guideEndpoints } from './guides/index.js';
import { homeEndpoints } from './home.js';

// Each feature module adds its group here.
export const endpointGroups: AnyEndpoint[][] = [
  accountEndpoints,
  homeEndpoints,
  bikeRentalEndpoints,
  guideEndpoints,
];
