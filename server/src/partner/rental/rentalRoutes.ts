/*
 * Serves a bike partner's rental pages: one GET shows a booking, one sends its photos, and three
 * POSTs record the handover, the return and a claim. Each POST takes the same path: signedIn and
 * the CSRF check, readForm for booking id and photos, the text fields, then a service call whose
 * outcome becomes a flash message on a redirect. Uploaded files travel beside the body in
 * request.rentalPhotos, filled while the form is parsed and taken up later by readForm. The
 * partner is taken from the session and not from anything the request sends.
 */
import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest, preHandlerHookHandler } from 'fastify';
import { isLicenceFileName, licenceNotFound, sendLicenceFile } from '../../http/licenceFile.js';
import { bookingCodeLimits } from '../../services/auth/limits.js';
import { releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { partnerName } from '../../services/bookings/partnerBookings.js';
import { BOOKING_STATUS } from '../../services/bookings/status.js';
import { CLAIM_WINDOW_MS, openClaim } from '../../services/rental/claims.js';
import {
  recordHandover,
  recordReturn,
  type CounterOutcome,
} from '../../services/rental/counter.js';
import {
  cleanRentalPhotos,
  RENTAL_PHOTO_MAX_BYTES,
  type PhotoFile,
} from '../../services/rental/photos.js';
import { readingOf, rentalBooking } from '../../services/rental/rentalBooking.js';
import { rentalRecord } from '../../services/rental/rentalRecord.js';
import { uploadStores } from '../../services/storage/uploadStores.js';
import { indiaClock, indiaInstant } from '../../services/time/india.js';
import { rupees, shortCode } from '../format.js';
import { csrfUserInfo, html, redirectWith, takeFlash, type PartnerPageDeps } from '../http.js';
import { signedIn, sessionOf } from '../guard.js';
import { partnerTitle } from '../../services/partners/logins.js';
import type { PartnerSession } from '../sessions.js';
import type { Flash } from '../views/layout.js';
import { rentalPage, type RentalStep } from './rentalPage.js';

// The handover, the return and the claims of the rental partner's bike bookings. Their forms carry
// photos, so they are multipart; everything else is as on the rest of the page: the session's
// partner only, a CSRF token in every form, each change refused whole or made whole.

export const rentalPath = (bookingId: number) => `/partner/rental/${bookingId}`;
/**
 * Passed to rentalRecord for the photo links. The encoding keeps a name within one path segment,
 * which the photo route below reads as :name.
 */
const photoPath = (name: string) => `/partner/rental-photo/${encodeURIComponent(name)}`;

/**
 * No leading zero and at most ten digits: "007", "-3" and "1.5" fail, and whatever passes converts
 * to an exact number above 0.
 */
const BOOKING_ID = /^[1-9]\d{0,9}$/;
/**
 * Up to seven digits and at most one decimal: "12345" and "12345.6" pass, "12345.67", ".5" and
 * "12,345" do not. tenthsOf relies on this form.
 */
const ODOMETER = /^\d{1,7}(\.\d)?$/;
const FUEL = /^[0-8]$/;
const HELMETS = /^[0-4]$/;
/**
 * The eight digits bound the sum: 99999999 rupees become 9999999900 paise, which a number still
 * holds exactly.
 */
const AMOUNT = /^[1-9]\d{0,7}$/;
/**
 * Checks the shape only: "2030-03-11T99:00" matches, which is why readLocal tests hour and minute
 * itself. A time with seconds does not match.
 */
const LOCAL_TIME = /^(\d{4}-\d\d-\d\d)T(\d\d):(\d\d)$/;

/**
 * This adds the field to Fastify's request type for the whole program, but at run time only
 * requests under the scope given to rentalPages have it. It stays null until a file part arrives,
 * hence the ?? and ??= where it is used.
 */
declare module 'fastify' {
  interface FastifyRequest {
    rentalPhotos: PhotoFile[];
  }
}

/** A form value as one trimmed text; a repeated or missing field counts as empty. */
function formText(request: FastifyRequest, name: string): string {
  const value = (request.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Counts in whole tenths of a km, so no fractions are passed on: "12345.6" splits into 12345 and 6
 * and gives 123456, while "12345" takes the default tenth 0 and gives 123450. It holds only for
 * text that passed ODOMETER; "1.25" would give 10 + 25 = 35.
 */
const tenthsOf = (text: string) => {
  const [km = '0', tenth = '0'] = text.split('.');
  return Number(km) * 10 + Number(tenth);
};

/** "2030-03-11T10:05" in India time, as the return form's field gives it and starts with. */
function localText(at: Date): string {
  const c = indiaClock(at);
  // A datetime-local field wants two digits each: with "9:5" in place of "09:05" the browser would
  // leave the field empty.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${c.date}T${two(c.hour)}:${two(c.minute)}`;
}

/**
 * The way back from localText, or null if the text is not such a time. "2030-03-11T10:05" gives
 * the date text, 10 and 5, from which indiaInstant makes the instant; "T24:00" and "T10:60" match
 * the pattern but stop at the range test.
 */
function readLocal(text: string): Date | null {
  const m = LOCAL_TIME.exec(text);
  if (!m?.[1] || !m[2] || !m[3]) return null;
  const hour = Number(m[2]);
  const minute = Number(m[3]);
  if (hour > 23 || minute > 59) return null;
  return indiaInstant(m[1], hour, minute);
}

/**
 * An outcome without done counts as refused and shows its own text. The handover, the return and
 * the claim all end here.
 */
const flashOf = (outcome: CounterOutcome): Flash =>
  'done' in outcome
    ? { kind: 'done', text: outcome.done }
    : { kind: 'refused', text: outcome.refused };

/**
 * The paths registered here leave out /partner, which rentalPath, photoPath and the forms include,
 * so the scope has to be mounted under that prefix. The multipart parser and the request field
 * stay within the scope. request.partnerSession must have been set before these routes run, as the
 * photo route reads it directly.
 */
export async function rentalPages(
  scope: FastifyInstance,
  deps: PartnerPageDeps & { csrf: preHandlerHookHandler },
): Promise<void> {
  const { db, settings, now } = deps;
  const { licences } = uploadStores(settings);

  // An array given here would be one object shared by all requests and would mix their photos;
  // null is the start value, and onFile makes a new array for each request.
  scope.decorateRequest('rentalPhotos', null as unknown as PhotoFile[]);
  // With keyValues the form is parsed before the preHandlers run, so the CSRF check finds the
  // token in the body as with a plain form. An oversized file is cut and marked truncated instead
  // of failing the request. Up to 16 files are let in although the forms speak of 8, so that, say,
  // ten photos reach cleanRentalPhotos and not a parser error.
  await scope.register(fastifyMultipart, {
    attachFieldsToBody: 'keyValues',
    throwFileSizeLimit: false,
    limits: { fileSize: RENTAL_PHOTO_MAX_BYTES, files: 16, fields: 16, fieldSize: 4096, parts: 40 },
    // Runs once for each file part during parsing. It is a function and not an arrow because the
    // plugin passes the request as this. The bytes are read first, even for a part that is then
    // dropped, because the parser waits for the stream and truncated is settled only once it has
    // been read.
    async onFile(this: FastifyRequest, part: MultipartFile) {
      const bytes = await part.toBuffer();
      this.rentalPhotos ??= [];
      // A file field left empty still sends a nameless, empty part.
      if (part.filename === '' && bytes.length === 0) return;
      this.rentalPhotos.push({ bytes, truncated: part.file.truncated });
    },
  });

  const guarded = { preHandler: [signedIn, deps.csrf] };
  const session = sessionOf;
  // An id means something only together with its kind: partner 7 of another kind must not pass for
  // biker 7, so it gets null.
  const bikerOf = (s: PartnerSession) => (s.partner.kind === 'biker' ? s.partner.id : null);
  const bookingIdOf = (request: FastifyRequest) => {
    const { booking } = request.params as { booking: string };
    return BOOKING_ID.test(booking) ? Number(booking) : null;
  };

  // Chooses the one form for the booking's state. A pending booking can be handed over only on its
  // pickup day by India's calendar, and a bike on a ride can only come back. Any other status
  // depends on the return reading: without one there is no form, and with one a claim is open
  // until CLAIM_WINDOW_MS after it, that last instant included.
  async function stepOf(bookingId: number, status: string, pickupDate: string, at: Date) {
    if (status === BOOKING_STATUS.pending) {
      return pickupDate === indiaClock(at).date ? ('handover' as const) : null;
    }
    if (status === BOOKING_STATUS.onRide) return 'return' as const;
    const back = await readingOf(db, bookingId, 'return');
    return back && at.getTime() <= new Date(back.happened_at).getTime() + CLAIM_WINDOW_MS
      ? ('claim' as const)
      : null;
  }

  scope.get('/rental/:booking', { preHandler: signedIn }, async (request, reply) => {
    const s = session(request);
    const bikerId = bikerOf(s);
    const bookingId = bookingIdOf(request);
    // Either id being null skips the query. The pattern lets no 0 through, so testing for truth
    // loses no valid booking.
    const b = bikerId && bookingId ? await rentalBooking(db, bookingId, { bikerId }) : null;
    if (!b || bikerId === null) {
      return redirectWith(reply, settings, {
        kind: 'refused',
        text: 'No such bike booking with you.',
      });
    }
    // One instant serves the record, the step and the form's time, so they cannot fall on
    // different sides of midnight or of the end of the claim window.
    const at = now();
    // A second lookup after the booking's own; if it comes back empty, the answer is the same as
    // for an unknown booking.
    const record = await rentalRecord(db, b.id, { bikerId }, photoPath, at);
    if (!record)
      return redirectWith(reply, settings, {
        kind: 'refused',
        text: 'No such bike booking with you.',
      });
    const step: RentalStep = await stepOf(b.id, record.status, b.pickupDate, at);
    // Only a deposit taken at the counter needs the partner's tick. Terms with another way of
    // paying it, or no terms at all, give 0 and therefore no box.
    const deposit = b.terms?.depositTaken === 'counter' ? b.terms.depositPaise : 0;
    return html(
      reply,
      200,
      rentalPage({
        csrf: reply.generateCsrf({ userInfo: csrfUserInfo(s) }),
        partnerTitle: (await partnerTitle(db, s.partner)) ?? `biker-${bikerId}`,
        bookingId: b.id,
        code: shortCode(b.bookingNumber),
        what: b.what,
        when: `${b.pickupDate} to ${b.returnDate} ${b.returnTime}`,
        record,
        step,
        counterDeposit: deposit > 0 ? rupees(deposit) : null,
        nowLocal: localText(at),
        flash: takeFlash(request, reply, settings),
      }),
    );
  });

  // No session, another kind of partner, a malformed name and a photo of another biker's booking
  // all get the same not-found answer, so it does not tell whether a file exists. The join is what
  // ties the name to a booking of this biker; knowing a file name is not enough. The cache header
  // is set before any of these answers.
  scope.get<{ Params: { name: string } }>('/rental-photo/:name', async (request, reply) => {
    reply.header('cache-control', 'private, no-store');
    const s = request.partnerSession;
    const name = request.params.name;
    if (!s || s.partner.kind !== 'biker' || !isLicenceFileName(name)) return licenceNotFound(reply);
    const photo = await db
      .selectFrom('rental_photos as p')
      .innerJoin('bike_bookings as b', 'b.id', 'p.bike_booking_id')
      .select('p.id')
      .where('p.file_name', '=', name)
      .where('b.biker_id', '=', s.partner.id)
      .executeTakeFirst();
    if (!photo) return licenceNotFound(reply);
    return sendLicenceFile(reply, licences, name);
  });

  /** Reads a stage's form: the booking, the photos checked and re-encoded, or the first problem. */
  async function readForm(
    request: FastifyRequest,
    stage: 'handover' | 'return' | 'claim',
  ): Promise<
    | { refused: string }
    | {
        s: PartnerSession;
        bookingId: number;
        photos: Awaited<ReturnType<typeof cleanRentalPhotos>>;
      }
  > {
    const s = session(request);
    const bookingId = bookingIdOf(request);
    if (s.partner.kind !== 'biker' || bookingId === null) {
      return { refused: 'No such bike booking with you.' };
    }
    // A photo problem is left inside photos and not returned as refused: the handlers can then
    // name a wrong text field first and lead back to the booking's own page.
    const photos = await cleanRentalPhotos(request.rentalPhotos ?? [], stage);
    return { s, bookingId, photos };
  }

  const actorOf = (s: PartnerSession) => ({ partner: s.partner, mobile: s.mobile });
  const back = (bookingId: number | null) => (bookingId ? rentalPath(bookingId) : '/partner/');

  scope.post('/rental/:booking/handover', guarded, async (request, reply) => {
    const form = await readForm(request, 'handover');
    if ('refused' in form)
      return redirectWith(reply, settings, { kind: 'refused', text: form.refused });
    const to = back(form.bookingId);
    const code = formText(request, 'booking_number');
    const odometer = formText(request, 'odometer');
    const fuel = formText(request, 'fuel');
    const helmets = formText(request, 'helmets');
    // Names one problem at a time, in the order of the form's fields, with the photos last.
    const problem = !/^\d{6}$/.test(code)
      ? 'booking_number: the booking code has 6 digits'
      : !ODOMETER.test(odometer)
        ? 'odometer: must be km, e.g. 12345 or 12345.6'
        : !FUEL.test(fuel)
          ? 'fuel: must be 0 to 8 eighths of a tank'
          : !HELMETS.test(helmets)
            ? 'helmets: must be 0 to 4'
            : 'problem' in form.photos
              ? form.photos.problem
              : null;
    // When the photos have a problem, problem is already set; the second test tells the type
    // checker that form.photos.photos exists below.
    if (problem !== null || 'problem' in form.photos) {
      return redirectWith(reply, settings, { kind: 'refused', text: problem ?? '' }, to);
    }
    // Wrong codes count against the same limits as on completion: a code is not to be guessed.
    const at = now();
    // The slot is taken before the code is compared, so a try counts before its result is known.
    // Forms refused above have not used one.
    const attempt = await takeSlot(
      db,
      bookingCodeLimits(form.s.sessionId, partnerName(form.s.partner), at),
      at,
    );
    if (!attempt.granted) {
      return redirectWith(reply, settings, { kind: 'refused', text: attempt.message }, to);
    }
    // An unticked box is not posted at all and arrives as false; depositTaken is also false when
    // the page had no deposit box to show.
    const outcome = await recordHandover(
      { db, settings, log: request.log },
      actorOf(form.s),
      form.bookingId,
      {
        bookingNumber: code,
        odometerTenths: tenthsOf(odometer),
        fuelEighths: Number(fuel),
        helmets: Number(helmets),
        licenceSeen: formText(request, 'licence_seen') === '1',
        depositTaken: formText(request, 'deposit_taken') === '1',
        photos: form.photos.photos,
      },
      at,
    );
    // Only a wrong code keeps its slot. A handover that is done, or refused for another reason,
    // gives it back, so a right code does not use up the limit.
    if (!('wrongCode' in outcome)) await releaseSlot(db, attempt.slot);
    return redirectWith(reply, settings, flashOf(outcome), to);
  });

  // Asks for no booking code and so takes no slot. The time entered may lie before now, which is
  // why both returnedAt and the current instant go to recordReturn.
  scope.post('/rental/:booking/return', guarded, async (request, reply) => {
    const form = await readForm(request, 'return');
    if ('refused' in form)
      return redirectWith(reply, settings, { kind: 'refused', text: form.refused });
    const to = back(form.bookingId);
    const odometer = formText(request, 'odometer');
    const fuel = formText(request, 'fuel');
    const returnedAt = readLocal(formText(request, 'returned_at'));
    const problem = !ODOMETER.test(odometer)
      ? 'odometer: must be km, e.g. 12345 or 12345.6'
      : !FUEL.test(fuel)
        ? 'fuel: must be 0 to 8 eighths of a tank'
        : returnedAt === null
          ? 'returned_at: must be a date and time yyyy-MM-ddTHH:mm'
          : 'problem' in form.photos
            ? form.photos.problem
            : null;
    if (problem !== null || returnedAt === null || 'problem' in form.photos) {
      return redirectWith(reply, settings, { kind: 'refused', text: problem ?? '' }, to);
    }
    const outcome = await recordReturn(
      { db, settings, log: request.log },
      actorOf(form.s),
      form.bookingId,
      {
        odometerTenths: tenthsOf(odometer),
        fuelEighths: Number(fuel),
        returnedAt,
        photos: form.photos.photos,
      },
      now(),
    );
    return redirectWith(reply, settings, flashOf(outcome), to);
  });

  scope.post('/rental/:booking/claim', guarded, async (request, reply) => {
    const form = await readForm(request, 'claim');
    if ('refused' in form)
      return redirectWith(reply, settings, { kind: 'refused', text: form.refused });
    const to = back(form.bookingId);
    const amount = formText(request, 'amount');
    const problem = !AMOUNT.test(amount)
      ? 'amount: must be whole rupees, more than 0'
      : 'problem' in form.photos
        ? form.photos.problem
        : null;
    if (problem !== null || 'problem' in form.photos) {
      return redirectWith(reply, settings, { kind: 'refused', text: problem ?? '' }, to);
    }
    // Money goes on in paise: "2500" becomes 250000, with no rounding because AMOUNT admits whole
    // rupees only.
    const outcome = await openClaim(
      { db, settings, log: request.log },
      actorOf(form.s),
      form.bookingId,
      {
        description: formText(request, 'description'),
        amountPaise: Number(amount) * 100,
        photos: form.photos.photos,
      },
      now(),
    );
    return redirectWith(reply, settings, flashOf(outcome), to);
  });
}
