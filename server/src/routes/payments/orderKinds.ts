import type { BookingKind } from '../../db/schema.js';
import { priceBikeOrder } from './bikeOrder.js';
import { priceGuideOrder } from './guideOrder.js';
import type { OrderPricer } from './orderPricer.js';

/** The kinds of booking that can be paid for; each brings its own pricing. */
export const orderPricers: Partial<Record<BookingKind, OrderPricer>> = {
  bike: priceBikeOrder,
  guide: priceGuideOrder,
};
