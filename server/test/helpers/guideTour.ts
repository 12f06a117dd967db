import { GUIDE, MONUMENTS } from '../guides/guideFixture.js';

/** The tomb and the fort for two, 11 March 2030 in the morning: ₹751 (751.25 cut down). */
export const guideTour = (overrides: Record<string, string> = {}): Record<string, string> => ({
  guide_id: String(GUIDE.id),
  monument_id: `${MONUMENTS.tomb},${MONUMENTS.fort}`,
  meeting_point: String(MONUMENTS.fort),
  booking_date: '2030-03-11 10:00:00.000',
  time_slot: 'Morning',
  person: '2',
  amount: '751',
  coupon_id: 'null',
  coupon_amount: '0',
  final_amount: '751',
  payment_mode: 'Card',
  ...overrides,
});
