import {
  GUIDE_TRAVELLERS,
  guideTierOf,
  isGuideSlotBegun,
  type GuideTimeSlot,
} from '@rovanta/contract';
import type { Selectable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { GuidesTable, MonumentsTable } from '../../db/schema.js';
import { GUIDE_SLOT_BLOCKED, guideSlotBlocked } from '../availability/outOfService.js';
import { indiaClock } from '../time/india.js';
import { checkClaimedAmounts, type CheckedAmounts, type ClaimedAmounts } from './claimedAmounts.js';

/** What the app says it is booking with a guide and what it shows for it, in whole rupees. */
export interface GuideBookingClaim extends ClaimedAmounts {
  guideId: number;
  /** the selected monuments, in the order they were selected */
  monumentIds: number[];
  meetingPointId: number;
  /** YYYY-MM-DD, the tour's day in India */
  date: string;
  slot: GuideTimeSlot;
  person: number;
}

export type Monument = Selectable<MonumentsTable>;

/** The last day the app's calendar offers. */
export const GUIDE_LAST_DAY = '2049-12-31';

/** The booking as the server prices it from the catalogue. */
export interface GuideQuote extends CheckedAmounts {
  guide: Selectable<GuidesTable>;
  /** in the order of the claim, each with the price of the group's tier */
  monuments: { monument: Monument; pricePaise: number }[];
  meetingPoint: Monument;
}

export const GUIDE_QUOTE_PROBLEMS = {
  guide: 'guide_id: no such guide',
  notCovered: 'monument_id: a selected monument is not one of this guide',
  meetingPoint: 'meeting_point: must be one of the selected monuments',
  pastDay: 'booking_date: the day has passed',
  beyondCalendar: `booking_date: tours can be booked until ${GUIDE_LAST_DAY}`,
  person: `person: must be from ${GUIDE_TRAVELLERS.min} to ${GUIDE_TRAVELLERS.max} travellers`,
  begunSlot: (slot: GuideTimeSlot) => `time_slot: the ${slot} slot of today has already begun`,
} as const;

/** A tier price of one monument for a group of `person`, in paise. */
export const tierPricePaise = (monument: Monument, person: number): number =>
  Number(monument[`${guideTierOf(person).catalogue}_paise` satisfies keyof MonumentsTable]);

/** The group's amount: the tier prices added up and cut down to whole rupees. */
export const guideChargesPaise = (monuments: Monument[], person: number): number => {
  const sum = monuments.reduce((total, m) => total + tierPricePaise(m, person), 0);
  return Math.floor(sum / 100) * 100;
};

/** A slot can be booked until it begins, on the India wall clock, up to the app calendar's end. */
export function slotProblem(date: string, slot: GuideTimeSlot, now: Date): string | null {
  const clock = indiaClock(now);
  if (date < clock.date) return GUIDE_QUOTE_PROBLEMS.pastDay;
  if (date > GUIDE_LAST_DAY) return GUIDE_QUOTE_PROBLEMS.beyondCalendar;
  return isGuideSlotBegun(date, slot, clock) ? GUIDE_QUOTE_PROBLEMS.begunSlot(slot) : null;
}

/**
 * Prices a guide booking from the catalogue (the tier prices of the selected monuments for the
 * group, less the coupon) and checks that every amount the app showed is that one.
 */
export async function quoteGuideBooking(
  db: Db,
  claim: GuideBookingClaim,
  now: Date,
): Promise<GuideQuote | { problem: string }> {
  if (claim.person < GUIDE_TRAVELLERS.min || claim.person > GUIDE_TRAVELLERS.max) {
    return { problem: GUIDE_QUOTE_PROBLEMS.person };
  }
  const late = slotProblem(claim.date, claim.slot, now);
  if (late !== null) return { problem: late };

  const guide = await db
    .selectFrom('guides')
    .selectAll()
    .where('id', '=', claim.guideId)
    .executeTakeFirst();
  if (!guide) return { problem: GUIDE_QUOTE_PROBLEMS.guide };
  if (await guideSlotBlocked(db, guide.id, claim.date, claim.slot)) {
    return { problem: GUIDE_SLOT_BLOCKED };
  }
  const covered = await db
    .selectFrom('monuments')
    .innerJoin('guide_monuments', 'guide_monuments.monument_id', 'monuments.id')
    .selectAll('monuments')
    .where('guide_monuments.guide_id', '=', guide.id)
    .where('monuments.id', 'in', claim.monumentIds)
    .execute();
  const byId = new Map(covered.map((m) => [m.id, m]));
  const selected: Monument[] = [];
  for (const id of claim.monumentIds) {
    const monument = byId.get(id);
    if (!monument) return { problem: GUIDE_QUOTE_PROBLEMS.notCovered };
    selected.push(monument);
  }
  const meetingPoint = byId.get(claim.meetingPointId);
  if (!meetingPoint) return { problem: GUIDE_QUOTE_PROBLEMS.meetingPoint };

  const amounts = await checkClaimedAmounts(
    db,
    'guide',
    claim,
    guideChargesPaise(selected, claim.person),
    'the booking amount is',
  );
  if ('problem' in amounts) return amounts;
  return {
    guide,
    monuments: selected.map((monument) => ({
      monument,
      pricePaise: tierPricePaise(monument, claim.person),
    })),
    meetingPoint,
    ...amounts,
  };
}
