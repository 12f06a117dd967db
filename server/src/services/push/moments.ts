import { GUIDE_SLOT_START_HOURS, type GuideTimeSlot } from '@rovanta/contract';
import type { Kysely } from 'kysely';
import { z } from 'zod';
import { paiseToRupeeText } from '../../catalogue/money.js';
import type { BookingKind, Database } from '../../db/schema.js';
import { bikeStart, guideStart } from '../bookings/cancellationPolicy.js';
import { bikeReturnInstant } from '../bookings/status.js';
import { addJob, cancelJobsOf } from '../jobs/queue.js';
import { moveJobs } from '../jobs/states.js';
import { JobGivesUp, type JobHandler } from '../jobs/runner.js';
import { notifyUser } from '../messages/userNotifications.js';
import { slotText } from '../pricing/bikeSpan.js';
import { outsideQuietHours, type QuietHours } from './quietHours.js';

// The moments a traveller is told of about a booking. Each is a job written with the booking (in
// its transaction), cancelled with it, and told once: the message carries the job's key.

export const MOMENT_JOB = 'moment';

type Moment = 'confirmed' | 'pickup' | 'tour' | 'return' | 'review' | 'refunded';

const HOUR = 60 * 60_000;
/** How long before the booking's event each reminder goes. */
const BEFORE: Record<'pickup' | 'tour' | 'return', number> = {
  pickup: 2 * HOUR,
  tour: 1 * HOUR,
  return: 30 * 60_000,
};
const REVIEW_AFTER = 2 * HOUR;

/** Reminders wait out the quiet hours; news of the booking itself does not. */
const REMINDERS: ReadonlySet<Moment> = new Set(['pickup', 'tour', 'return', 'review']);
const BEFORE_EVENT: ReadonlySet<Moment> = new Set(['pickup', 'tour', 'return']);

export const bookingSubject = (kind: BookingKind, bookingId: number) => `${kind}:${bookingId}`;

const momentKey = (kind: BookingKind, bookingId: number, moment: Moment) =>
  `${bookingSubject(kind, bookingId)}:${moment}`;

async function addMoment(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
  moment: Moment,
  runAt: Date,
  now: Date,
): Promise<void> {
  await addJob(
    db,
    {
      kind: MOMENT_JOB,
      key: momentKey(kind, bookingId, moment),
      subject: bookingSubject(kind, bookingId),
      runAt,
      payload: { kind, bookingId, moment },
    },
    now,
  );
}

export interface BookedTimes {
  start: Date | null;
  /** when a bike is due back */
  end?: Date | null;
}

/** A booking just made: its confirmation and reminders, in the booking's transaction. */
export async function scheduleBookingMoments(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
  times: BookedTimes,
  now: Date,
): Promise<void> {
  await addMoment(db, kind, bookingId, 'confirmed', now, now);
  for (const [moment, at] of reminderTimes(kind, times, now)) {
    await addMoment(db, kind, bookingId, moment, at, now);
  }
}

/** When each reminder of a booking with these times goes; none for an event already past. */
function reminderTimes(kind: BookingKind, times: BookedTimes, now: Date): [Moment, Date][] {
  const reminders: [Moment, Date | null | undefined, number][] =
    kind === 'bike'
      ? [
          ['pickup', times.start, BEFORE.pickup],
          ['return', times.end, BEFORE.return],
        ]
      : [['tour', times.start, BEFORE.tour]];
  return reminders.flatMap(([moment, event, before]): [Moment, Date][] => {
    if (!event || Number.isNaN(event.getTime()) || event.getTime() <= now.getTime()) return [];
    // A booking made less than the lead time ahead is reminded at once.
    return [[moment, new Date(Math.max(now.getTime(), event.getTime() - before))]];
  });
}

/** A booking's times changed: its reminders still waiting move with them, in the change's transaction. */
export async function followBookingTimes(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
  now: Date,
): Promise<void> {
  const times = await bookedTimesOf(db, kind, bookingId);
  for (const [moment, at] of reminderTimes(kind, times, now)) {
    const moved = await moveJobs(
      db,
      'follow',
      now,
      (q) => q.where('job_key', '=', momentKey(kind, bookingId, moment)),
      { run_at: at.toISOString() },
    );
    // One already told is not told again (its key is taken); one never written is written now.
    if (moved === 0) await addMoment(db, kind, bookingId, moment, at, now);
  }
}

async function bookedTimesOf(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
): Promise<BookedTimes> {
  if (kind === 'bike') {
    const b = await db
      .selectFrom('bike_bookings')
      .select(['pickup_date', 'pickup_time', 'return_date', 'return_time'])
      .where('id', '=', bookingId)
      .executeTakeFirst();
    if (!b) return { start: null };
    return {
      start: bikeStart(b.pickup_date, b.pickup_time),
      end: bikeReturnInstant(b.return_date, b.return_time),
    };
  }
  const g = await db
    .selectFrom('guide_bookings')
    .select(['booking_date', 'time_slot'])
    .where('id', '=', bookingId)
    .executeTakeFirst();
  return { start: g ? guideStart(g.booking_date, g.time_slot) : null };
}

/** A booking completed by its partner: the traveller is asked for a review a little later. */
export async function scheduleReviewRequest(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
  now: Date,
): Promise<void> {
  await addMoment(db, kind, bookingId, 'review', new Date(now.getTime() + REVIEW_AFTER), now);
}

/** The refund of a cancelled booking paid back: the traveller is told, once. */
export async function tellRefundProcessed(
  db: Kysely<Database>,
  paymentOrderId: number,
  now: Date,
): Promise<void> {
  for (const kind of ['bike', 'guide'] as const) {
    const booking = await db
      .selectFrom(kind === 'bike' ? 'bike_bookings' : 'guide_bookings')
      .select('id')
      .where('payment_order_id', '=', paymentOrderId)
      .executeTakeFirst();
    if (booking) {
      // No subject: the booking is cancelled already, and this must still be told.
      await addJob(
        db,
        {
          kind: MOMENT_JOB,
          key: momentKey(kind, booking.id, 'refunded'),
          runAt: now,
          payload: { kind, bookingId: booking.id, moment: 'refunded' },
        },
        now,
      );
    }
  }
}

/** A booking cancelled: whatever it was still to be told of is not. */
export async function cancelBookingMoments(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: number,
  now: Date,
): Promise<void> {
  await cancelJobsOf(db, bookingSubject(kind, bookingId), now);
}

interface Told {
  userId: number;
  icon: string;
  title: string;
  subTitle: string;
  /** the event a reminder is about */
  event: Date | null;
  open: Record<string, string>;
}

async function bikeMoment(db: Kysely<Database>, id: number, moment: Moment) {
  const b = await db
    .selectFrom('bike_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      'b.user_id',
      'b.status',
      'b.bike_image',
      'b.bike_make',
      'b.bike_model',
      'b.company_name',
      'b.pickup_name',
      'b.pickup_address',
      'b.pickup_date',
      'b.pickup_time',
      'b.return_date',
      'b.return_time',
      'b.booking_number',
      'o.gateway_order_id',
      'o.refund_amount_paise',
    ])
    .where('b.id', '=', id)
    .executeTakeFirst();
  if (!b) return null;
  const bike = `${b.bike_make} ${b.bike_model}`;
  const texts: Record<Moment, [string, string, Date | null]> = {
    confirmed: [
      'Booking confirmed',
      `Your ${bike} from ${b.company_name} is booked: pickup on ${b.pickup_date} at ${b.pickup_time}, ${b.pickup_name}. Booking ${b.booking_number}.`,
      null,
    ],
    pickup: [
      // The time, not "in 2 hours": a booking made later than that is reminded at once.
      `Bike pickup at ${b.pickup_time}`,
      `Collect your ${bike} from ${b.pickup_name}, ${b.pickup_address}.`,
      bikeStart(b.pickup_date, b.pickup_time),
    ],
    return: [
      `Bike due back at ${b.return_time}`,
      `Please return your ${bike} to ${b.company_name}.`,
      bikeReturnInstant(b.return_date, b.return_time),
    ],
    review: [
      'How was your ride?',
      `Rate your ${bike} from ${b.company_name} in My Booking: it helps other travellers choose.`,
      null,
    ],
    refunded: [
      'Refund processed',
      `${refundText(b.refund_amount_paise)} for booking ${b.booking_number} (${bike}) is on its way back to your account.`,
      null,
    ],
    tour: ['', '', null],
  };
  const [title, subTitle, event] = texts[moment];
  return {
    status: b.status,
    told: {
      userId: b.user_id,
      icon: b.bike_image,
      title,
      subTitle,
      event,
      open: { kind: 'bike', order_id: b.gateway_order_id },
    },
  };
}

async function guideMoment(db: Kysely<Database>, id: number, moment: Moment) {
  const b = await db
    .selectFrom('guide_bookings as b')
    .innerJoin('payment_orders as o', 'o.id', 'b.payment_order_id')
    .select([
      'b.user_id',
      'b.status',
      'b.guide_image',
      'b.guide_name',
      'b.meeting_name',
      'b.meeting_address',
      'b.booking_date',
      'b.time_slot',
      'b.booking_number',
      'o.gateway_order_id',
      'o.refund_amount_paise',
    ])
    .where('b.id', '=', id)
    .executeTakeFirst();
  if (!b) return null;
  const start = guideStart(b.booking_date, b.time_slot);
  const hour = GUIDE_SLOT_START_HOURS[b.time_slot as GuideTimeSlot] as number | undefined;
  const startText = hour === undefined ? b.time_slot : slotText(hour);
  const texts: Record<Moment, [string, string, Date | null]> = {
    confirmed: [
      'Booking confirmed',
      `Your tour with ${b.guide_name} is booked for ${b.booking_date}, ${b.time_slot}. Booking ${b.booking_number}.`,
      null,
    ],
    tour: [
      `Your tour starts at ${startText}`,
      `Meet ${b.guide_name} at ${b.meeting_name}, ${b.meeting_address}.`,
      start,
    ],
    review: [
      'How was your tour?',
      `Rate your tour with ${b.guide_name} in My Booking: it helps other travellers choose.`,
      null,
    ],
    refunded: [
      'Refund processed',
      `${refundText(b.refund_amount_paise)} for booking ${b.booking_number} (tour with ${b.guide_name}) is on its way back to your account.`,
      null,
    ],
    pickup: ['', '', null],
    return: ['', '', null],
  };
  const [title, subTitle, event] = texts[moment];
  return {
    status: b.status,
    told: {
      userId: b.user_id,
      icon: b.guide_image,
      title,
      subTitle,
      event,
      open: { kind: 'guide', order_id: b.gateway_order_id },
    },
  };
}

const refundText = (paise: number | null) => `\u20B9${paiseToRupeeText(paise ?? 0)}`;

const momentPayload = z.object({
  kind: z.enum(['bike', 'guide']),
  bookingId: z.number().int(),
  moment: z.enum(['confirmed', 'pickup', 'tour', 'return', 'review', 'refunded']),
});

export function momentJobs(quiet: QuietHours): Record<string, JobHandler> {
  const tell: JobHandler = async (payload, { db, now, job }) => {
    const parsed = momentPayload.safeParse(payload);
    if (!parsed.success) throw new JobGivesUp('the job carries values it cannot use');
    const { kind, bookingId, moment } = parsed.data;
    const found =
      kind === 'bike'
        ? await bikeMoment(db, bookingId, moment)
        : await guideMoment(db, bookingId, moment);
    // Gone or cancelled since (its jobs are cancelled with it), or done before a reminder's time.
    if (!found || (found.status === 'cancelled' && moment !== 'refunded')) return;
    if (BEFORE_EVENT.has(moment) && found.status !== 'pending') return;
    const told: Told = found.told;
    if (REMINDERS.has(moment)) {
      const at = outsideQuietHours(now, told.event ?? new Date(8.64e15), quiet);
      if (at.getTime() > now.getTime()) return { again: at };
    }
    await db
      .transaction()
      .execute((trx) =>
        notifyUser(
          trx,
          told.userId,
          { icon: told.icon, title: told.title, subTitle: told.subTitle },
          now,
          { key: job.key ?? undefined, open: told.open },
        ),
      );
  };
  return { [MOMENT_JOB]: tell };
}
