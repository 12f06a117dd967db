import type { AnyEndpoint } from '../http/endpoint.js';
import { accountEndpoints } from './accounts/index.js';
import { bikeRentalEndpoints } from './bikeRental/index.js';
import { bookingEndpoints } from './bookings/index.js';
import { guideEndpoints } from './guides/index.js';
import { homeEndpoints } from './home/index.js';
import { messageEndpoints } from './messages/index.js';
import { profileEndpoints } from './profile/index.js';
import { paymentEndpoints } from './payments/index.js';
import { reviewEndpoints } from './reviews/index.js';
import { rentalEndpoints } from './rental/index.js';

// One group per subsystem, each in routes/<subsystem>/index.ts.
export const endpointGroups: AnyEndpoint[][] = [
  accountEndpoints,
  homeEndpoints,
  messageEndpoints,
  bikeRentalEndpoints,
  guideEndpoints,
  profileEndpoints,
  paymentEndpoints,
  bookingEndpoints,
  reviewEndpoints,
  rentalEndpoints,
];
