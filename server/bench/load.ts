import autocannon from 'autocannon';
import type { ApiRequest } from './catalogue.js';

export interface LoadResult {
  rps: number;
  p99Ms: number;
  /** Connection errors, timeouts and answers other than 2xx. */
  failures: number;
}

export interface LoadOptions {
  connections: number;
  seconds: number;
  token?: string;
}

export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** autocannon against one endpoint of `baseUrl`, POSTing the request's form. */
export async function load(
  baseUrl: string,
  request: ApiRequest,
  options: LoadOptions,
): Promise<LoadResult> {
  const result = await autocannon({
    url: `${baseUrl}/rovan-api/${request.file}`,
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(request.signedIn && options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: formBody(request.fields),
    connections: options.connections,
    duration: options.seconds,
  });
  return {
    rps: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}
