/*
 * Renders the page of one bike rental as an HTML string from a RentalPageData the caller has
 * filled; it reads no database and no clock. rentalPage lays out the terms, the readings and the
 * money in the order a rental runs, and step alone decides which of the three forms goes between
 * them, so they do not appear together. The text field names are the ones the POST routes read, so
 * a rename has to be made on both sides. The required, pattern and min attributes only guide the
 * browser; the routes check the posted numbers again.
 */
import type { RentalRecord } from '../../services/rental/rentalRecord.js';
import { indiaDateTime } from '../format.js';
import { Csrf, FlashMessage, page, type Flash } from '../views/layout.js';

// One bike rental on the partner page: what was agreed, what was recorded at the counter, and the
// one form its stage allows (hand over, record the return, open a claim).

export type RentalStep = 'handover' | 'return' | 'claim' | null;

export interface RentalPageData {
  csrf: string;
  partnerTitle: string;
  bookingId: number;
  /** only the last two digits until the traveller's full code is entered */
  code: string;
  what: string;
  /**
   * Pickup date, return date and return time already joined by the route; the page prints the text
   * as it comes.
   */
  when: string;
  record: RentalRecord;
  /**
   * Null shows no form and leaves the page for reading only, as for a pending booking on any day
   * but its pickup day.
   */
  step: RentalStep;
  /** the counter deposit the partner confirms taking at the handover, e.g. "₹ 3000"; null: none */
  counterDeposit: string | null;
  /** the India date and time the return form starts with, "yyyy-MM-ddTHH:mm" */
  nowLocal: string;
  flash?: Flash;
}

/**
 * Draws nothing for an empty list, so no empty list element is left behind. Numbers start at 1 in
 * the alt text: the second photo under the label "Return photo" reads "Return photo 2". The fixed
 * width and height hold the place of images that load late.
 */
function Photos({ photos, label }: { photos: string[]; label: string }) {
  if (photos.length === 0) return null;
  return (
    <ul class="photos">
      {photos.map((src, i) => (
        <li>
          <a href={src}>
            <img src={src} alt={`${label} ${i + 1}`} width={160} height={120} loading="lazy" />
          </a>
        </li>
      ))}
    </ul>
  );
}

/**
 * Serves both readings, typed after the record's handover field. A stage not yet recorded has no
 * reading and so no section. helmets is compared with undefined, not tested for truth, so a
 * recorded 0 still prints as "0 helmet(s)", while a reading without a count, which the return form
 * does not ask for, leaves the part out.
 */
function Reading({ title, reading }: { title: string; reading: RentalRecord['handover'] }) {
  if (!reading) return null;
  return (
    <section class="card" aria-label={title}>
      <h2>{title}</h2>
      <p>
        {`${indiaDateTime(reading.at)} · odometer ${reading.odometer} km · fuel ${reading.fuel}`}
        {reading.helmets === undefined ? '' : ` · ${reading.helmets} helmet(s)`}
      </p>
      <Photos photos={reading.photos} label={`${title} photo`} />
    </section>
  );
}

/**
 * Both ends count, so there are nine choices. The FUEL pattern in the routes accepts the same 0 to
 * 8 and has to change together with this list.
 */
const FUEL_LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The handover and return forms both use this field, and its fixed id stays unique only because
 * one step shows one form. It starts on 8/8, so an untouched field posts a full tank.
 */
function FuelField() {
  return (
    <div>
      <label for="fuel">Fuel (eighths of a tank)</label>
      <select id="fuel" name="fuel" required>
        {FUEL_LEVELS.map((n) => (
          <option value={String(n)} selected={n === 8}>
            {n === 8 ? '8/8 (full)' : n === 0 ? '0/8 (empty)' : `${n}/8`}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * min only fills in the label. The browser's required is satisfied by a single file, so a form
 * with too few photos is still sent, and cleanRentalPhotos, which is told the stage, judges what
 * arrives.
 */
function PhotosField({ min }: { min: number }) {
  return (
    <div>
      <label for="photos">{`Photos of the bike (${min} to 8, JPEG or PNG)`}</label>
      <input
        id="photos"
        name="photos"
        type="file"
        accept="image/jpeg,image/png"
        multiple
        required
      />
    </div>
  );
}

/**
 * The multipart encoding is what sends the photos as files; a form with the default encoding would
 * post only their names. The booking code is a text field because maxLength and pattern have no
 * effect on a number field. The deposit box exists only when counterDeposit is set, and being
 * required it then holds the form back until it is ticked.
 */
function HandoverForm({ data }: { data: RentalPageData }) {
  return (
    <section class="card" aria-labelledby="handover-title">
      <h2 id="handover-title">Hand over</h2>
      <form
        method="post"
        action={`/partner/rental/${data.bookingId}/handover`}
        enctype="multipart/form-data"
        class="grid-form"
      >
        <Csrf token={data.csrf} />
        <div>
          <label for="booking_number">The traveller's full booking code</label>
          <input
            id="booking_number"
            name="booking_number"
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={6}
            pattern="[0-9]{6}"
            required
          />
        </div>
        <div>
          <label for="odometer">Odometer (km)</label>
          <input id="odometer" name="odometer" type="text" inputMode="decimal" required />
        </div>
        <FuelField />
        <div>
          <label for="helmets">Helmets given</label>
          <input id="helmets" name="helmets" type="number" min="0" max="4" value="1" required />
        </div>
        <div>
          <input id="licence_seen" name="licence_seen" type="checkbox" value="1" required />
          <label for="licence_seen">I have seen the traveller's driving licence</label>
        </div>
        {data.counterDeposit ? (
          <div>
            <input id="deposit_taken" name="deposit_taken" type="checkbox" value="1" required />
            <label for="deposit_taken">{`Deposit of ${data.counterDeposit} taken at the counter`}</label>
          </div>
        ) : null}
        <PhotosField min={4} />
        <button type="submit">Hand over</button>
      </form>
    </section>
  );
}

/**
 * nowLocal is both the starting value and the maximum, so the browser refuses any time later than
 * the moment the page was rendered; to enter a later one the page has to be loaded again. The
 * value carries no time zone, and the route reads it as India time.
 */
function ReturnForm({ data }: { data: RentalPageData }) {
  return (
    <section class="card" aria-labelledby="return-title">
      <h2 id="return-title">Record the return</h2>
      <form
        method="post"
        action={`/partner/rental/${data.bookingId}/return`}
        enctype="multipart/form-data"
        class="grid-form"
      >
        <Csrf token={data.csrf} />
        <div>
          <label for="odometer">Odometer (km)</label>
          <input id="odometer" name="odometer" type="text" inputMode="decimal" required />
        </div>
        <FuelField />
        <div>
          <label for="returned_at">Returned at (India time)</label>
          <input
            id="returned_at"
            name="returned_at"
            type="datetime-local"
            value={data.nowLocal}
            max={data.nowLocal}
            required
          />
        </div>
        <PhotosField min={4} />
        <button type="submit">Record the return</button>
      </form>
    </section>
  );
}

/**
 * Here one photo is enough, so the form has its own file field with its own label. The amount is
 * in whole rupees: the route refuses decimals, an empty text and 0.
 */
function ClaimForm({ data }: { data: RentalPageData }) {
  return (
    <section class="card" aria-labelledby="claim-title">
      <h2 id="claim-title">Open a damage claim</h2>
      <p class="muted">Within 24 hours of the return, with photos of the damage.</p>
      <form
        method="post"
        action={`/partner/rental/${data.bookingId}/claim`}
        enctype="multipart/form-data"
        class="grid-form"
      >
        <Csrf token={data.csrf} />
        <div>
          <label for="description">What was damaged</label>
          <textarea id="description" name="description" maxLength={500} required />
        </div>
        <div>
          <label for="amount">Amount (whole rupees)</label>
          <input id="amount" name="amount" type="number" min="1" required />
        </div>
        <div>
          <label for="photos">Photos of the damage (1 to 8, JPEG or PNG)</label>
          <input
            id="photos"
            name="photos"
            type="file"
            accept="image/jpeg,image/png"
            multiple
            required
          />
        </div>
        <button type="submit">Open the claim</button>
      </form>
    </section>
  );
}

/**
 * Drawn at every stage, also before the handover. Nothing is added up or converted here: charged,
 * paid and due are printed as the record gives them, so they must already agree with the lines
 * above them. A claim with an empty owed text ends after its amount.
 */
function Money({ record }: { record: RentalRecord }) {
  return (
    <section class="card" aria-labelledby="money-title">
      <h2 id="money-title">Charges and deposit</h2>
      {record.charges.length === 0 ? (
        <p class="empty">No charges.</p>
      ) : (
        <ul>
          {record.charges.map((c) => (
            <li>{`${c.label} = ₹ ${c.amount}`}</li>
          ))}
        </ul>
      )}
      <p>{`Charged ₹ ${record.charged} · paid ₹ ${record.paid} · due ₹ ${record.due}`}</p>
      {record.deposit.length === 0 ? null : (
        <ul aria-label="Deposit">
          {record.deposit.map((d) => (
            <li>{`${indiaDateTime(d.at)} · ${d.text} · ₹ ${d.amount}`}</li>
          ))}
        </ul>
      )}
      {record.claims.map((c) => (
        <div class="claim">
          <p>{`Claim ${c.claim_id} (${c.status}): ${c.description} · ₹ ${c.amount}${c.owed === '' ? '' : ` · owed ₹ ${c.owed}`}`}</p>
          <Photos photos={c.photos} label={`Claim ${c.claim_id} photo`} />
        </div>
      ))}
    </section>
  );
}

/**
 * The places of the forms follow the rental: the handover form stands where the handover reading
 * will later be, the return form comes right under that reading, and the claim form is last, below
 * the charges. Moving a form does not change when it shows, as that hangs on step.
 */
export function rentalPage(data: RentalPageData): string {
  const { record } = data;
  return page({
    title: `Rental ${data.code}`,
    header: (
      <p>
        <a href="/partner/">{`Back to ${data.partnerTitle}`}</a>
      </p>
    ),
    children: (
      <>
        <h1>{`Booking ${data.code}: ${data.what}`}</h1>
        <FlashMessage flash={data.flash} />
        <p>{data.when}</p>
        {record.terms.length === 0 ? null : (
          <section class="card" aria-labelledby="terms-title">
            <h2 id="terms-title">Terms agreed</h2>
            <ul>
              {record.terms.map((line) => (
                <li>{line}</li>
              ))}
            </ul>
          </section>
        )}
        {data.step === 'handover' ? <HandoverForm data={data} /> : null}
        <Reading title="Handover" reading={record.handover} />
        {data.step === 'return' ? <ReturnForm data={data} /> : null}
        <Reading title="Return" reading={record.return} />
        <Money record={record} />
        {data.step === 'claim' ? <ClaimForm data={data} /> : null}
      </>
    ),
  });
}
