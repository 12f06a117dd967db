import { Endpoint, type EndpointName } from '@rovanta/contract';
import { appSettings } from './appSettings';

const base = appSettings.apiBaseUrl;

/** Endpoint URLs of the backend, one per file name the contract lists. */
export const ApiConstant = Object.fromEntries(
  Object.entries(Endpoint).map(([name, file]) => [name, base + file]),
) as { readonly [K in EndpointName]: string };
