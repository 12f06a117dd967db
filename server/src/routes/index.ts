import type { AnyEndpoint } from '../http/endpoint.js';
import { accountEndpoints } from './accounts.js';
import { homeEndpoints } from './home.js';
import { profileEndpoints } from './profile/index.js';

// Each feature module adds its group here.
export const endpointGroups: AnyEndpoint[][] = [accountEndpoints, homeEndpoints, profileEndpoints];
