import type { Db } from '../../db/connection.js';
import { firstRow, preparedQuery } from '../../db/preparedQuery.js';
import type { Selectable } from 'kysely';
import type { BikersTable, BikesTable, PickupPointsTable } from '../../db/schema.js';

type Biker = Selectable<BikersTable>;
type Bike = Selectable<BikesTable>;
type PickupPoint = Selectable<PickupPointsTable>;
import { checkBikeSpan, type BikeSpan, type SlotChoice } from './bikeSpan.js';
import { checkClaimedAmounts, type CheckedAmounts, type ClaimedAmounts } from './claimedAmounts.js';

/** What the app says it is booking and what it shows for it, in whole rupees. */
export interface BikeBookingClaim extends ClaimedAmounts {
  bikerId: number;
  bikeId: number;
  pickupPointId: number;
  pickup: SlotChoice;
  return: SlotChoice;
  units: number;
}

/** The booking as the server prices it from the catalogue. */
export interface BikeQuote extends CheckedAmounts {
  biker: Biker;
  bike: Bike;
  pickupPoint: PickupPoint;
  span: BikeSpan;
}

export const QUOTE_PROBLEMS = {
  biker: 'biker_id: no such rental partner',
  bike: 'bike_id: no such bike at this rental partner',
  pickupPoint: 'pickup_point: no such pickup point at this rental partner',
} as const;

export interface BikeBookingParts {
  biker: Biker;
  bike: Bike;
  pickupPoint: PickupPoint;
}

// Read for every price and every booking.
const bikerById = preparedQuery((db, id: number) =>
  db.selectFrom('bikers').selectAll().where('id', '=', id),
);
const bikeOfBiker = preparedQuery((db, id: number, bikerId: number) =>
  db.selectFrom('bikes').selectAll().where('id', '=', id).where('biker_id', '=', bikerId),
);
const pointOfBiker = preparedQuery((db, id: number, bikerId: number) =>
  db.selectFrom('pickup_points').selectAll().where('id', '=', id).where('biker_id', '=', bikerId),
);

/** The partner, bike and pickup point a booking names; the bike and point must be the partner's. */
export async function bookingParts(
  db: Db,
  claim: Pick<BikeBookingClaim, 'bikerId' | 'bikeId' | 'pickupPointId'>,
): Promise<BikeBookingParts | { problem: string }> {
  const biker = firstRow(await bikerById(db, claim.bikerId));
  if (!biker) return { problem: QUOTE_PROBLEMS.biker };
  const [bike, pickupPoint] = await Promise.all([
    bikeOfBiker(db, claim.bikeId, biker.id).then(firstRow),
    pointOfBiker(db, claim.pickupPointId, biker.id).then(firstRow),
  ]);
  if (!bike) return { problem: QUOTE_PROBLEMS.bike };
  if (!pickupPoint) return { problem: QUOTE_PROBLEMS.pickupPoint };
  return { biker, bike, pickupPoint };
}

/** A bike's booking charges: its price per charging unit × the units of the span. */
export const bikeCharges = (pricePaise: number, units: number): number => pricePaise * units;

/**
 * Prices a bike booking from the catalogue (price per unit × units of the span, less the coupon)
 * and checks that every amount the app showed is that one. A difference is refused, never charged.
 */
export async function quoteBikeBooking(
  db: Db,
  claim: BikeBookingClaim,
  now: Date,
): Promise<BikeQuote | { problem: string }> {
  const parts = await bookingParts(db, claim);
  if ('problem' in parts) return parts;
  const { biker, bike, pickupPoint } = parts;

  const span = checkBikeSpan(claim.pickup, claim.return, biker, now);
  if ('problem' in span) return span;
  if (claim.units !== span.units) {
    return { problem: `hours: the span makes ${span.units} rental units, not ${claim.units}` };
  }
  const amounts = await checkClaimedAmounts(
    db,
    'bike',
    claim,
    bikeCharges(bike.price_paise, span.units),
    'the booking charges are',
  );
  if ('problem' in amounts) return amounts;
  return { biker, bike, pickupPoint, span, ...amounts };
}
