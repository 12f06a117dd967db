/**
 * The refusal that rental.ts and rentalCharges.ts share, worded alike in both.
 */
export const NO_SUCH_RENTAL = 'booking_id: no such bike booking of yours';
