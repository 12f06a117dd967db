/*
 * Gathers the four rental endpoints, each with its own message, into one list under the common
 * AnyEndpoint type.
 */
import type { AnyEndpoint } from '../../http/endpoint.js';
import { rentalEndpoint } from './rental.js';
import { rentalChargesEndpoint } from './rentalCharges.js';
import { rentalClaimEndpoint } from './rentalClaim.js';
import { rentalProblemEndpoint } from './rentalProblem.js';

export const rentalEndpoints: AnyEndpoint[] = [
  rentalEndpoint,
  rentalProblemEndpoint,
  rentalClaimEndpoint,
  rentalChargesEndpoint,
];
