/*
 * Shows a licence photo with its number and expiry inside the partner frame, from three strings
 * the caller has prepared.
 */
import { page } from './layout.js';

// A traveller's driving licence as the rental partner checks it at the pickup.

export interface LicenceView {
  /**
   * Becomes the image's source unchanged, so it must be an address the partner's browser can load.
   */
  photo: string;
  number: string;
  /**
   * Printed as given; the page does not compare it with today's date.
   */
  validUntil: string;
}

export function licencePage(licence: LicenceView): string {
  return page({
    title: 'Driving licence',
    children: (
      <section class="card licence" aria-labelledby="licence-title">
        <h1 id="licence-title">Driving licence</h1>
        <div class="licence-body">
          <img src={licence.photo} alt="Photo of the traveller's driving licence" />
          <dl>
            <dt>Licence number</dt>
            <dd>{licence.number}</dd>
            <dt>Valid until</dt>
            <dd>{licence.validUntil}</dd>
          </dl>
        </div>
        <p>
          <a href="/partner/">Back to the bookings</a>
        </p>
      </section>
    ),
  });
}
