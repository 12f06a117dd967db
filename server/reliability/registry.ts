import type { AnyEndpoint } from '../src/http/endpoint.js';
import { endpointGroups } from '../src/routes/index.js';

/** What the suite knows of an endpoint: all of it read from the registry the server serves. */
export interface EndpointFacts {
  file: string;
  fields: string[];
  /** Needs a session. */
  signedIn: boolean;
  /** The field that must carry the signed-in user's number. */
  owner?: string;
  bodyLimit?: number;
}

const facts = (endpoint: AnyEndpoint): EndpointFacts => ({
  file: endpoint.file,
  fields: Object.keys(endpoint.fields.shape),
  signedIn: Boolean(endpoint.auth || endpoint.owner),
  owner: endpoint.owner,
  bodyLimit: endpoint.bodyLimit,
});

export const endpoints: EndpointFacts[] = endpointGroups.flat().map(facts);
