import type { AnyEndpoint } from '../http/endpoint.js';

// Each feature module adds its group here.
export const endpointGroups: AnyEndpoint[][] = [];
