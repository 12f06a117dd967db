/*
 * Checks the plain functions behind the booking list and the tickets, without rendering a screen
 * or sending a request. Small factories make the full records, and a loop crosses tab, kind,
 * status and presence into a table of taps with the route each should open. The later tables feed
 * single values to the card and ticket helpers and compare the exact text or parts that come back.
 */
import type { JsonRecord } from '@app/uinitData/apiReply';
import { dateLine, openingFor, pictureKind, type BookingTab } from '../bookingEntries';
import { bikeParts, monumentLine, refundLine, statusLook } from '../ticketValues';

/**
 * The status is built into the order id, so guide('0') has order_G0 and guide('9') can serve as a
 * record that matches no tested entry.
 */
const guide = (status: string): JsonRecord => ({
  name: 'Meera Joshi',
  order_id: `order_G${status}`,
  booking_date: '2030-01-05',
  time_slot: 'Morning',
  status,
});
/**
 * A bike carries one ready date text, unlike a guide with booking_date and time_slot, and dateLine
 * has to cope with both shapes.
 */
const bike = (status: string): JsonRecord => ({
  company_name: 'Hill Riders',
  order_id: `order_B${status}`,
  date: '2030-01-04 09:00 AM',
  status,
});
/**
 * Copies only the order id from the full record. The name and date are deliberately different, so
 * a match cannot rest on them.
 */
const shortEntry = (type: string, full: JsonRecord): JsonRecord => ({
  type,
  name: 'x',
  date: 'd',
  order_id: full.order_id,
});

type Case = [
  BookingTab,
  string,
  string,
  boolean,
  'GuideBookingViewData' | 'BikeBookingViewData' | null,
];

// tab × kind × status × whether the kind's full list holds the record → the screen opened
const cases: Case[] = [];
// Gives 8 cases per status: three kinds under "All", with and without the full record, plus one
// for each kind's own tab. Four statuses make 32.
for (const status of ['0', '1', '2', '3']) {
  for (const present of [true, false]) {
    cases.push(['All', 'Guide', status, present, present ? 'GuideBookingViewData' : null]);
    cases.push(['All', 'Biker', status, present, present ? 'BikeBookingViewData' : null]);
    cases.push(['All', 'Activity', status, present, null]);
  }
  // On a kind's own tab the tapped entry is already the full record, so only the case where it is
  // present is listed.
  cases.push(['Guide', 'Guide', status, true, 'GuideBookingViewData']);
  cases.push(['Bikerental', 'Biker', status, true, 'BikeBookingViewData']);
}

describe('a tap on a booking entry', () => {
  it.each(cases)(
    '%s tab, %s, status %s, full record there: %s → %s',
    (tab, kind, status, present, route) => {
      // An Activity also gets a bike record, which is put in the bike list when present. Its null
      // result therefore shows that a matching order id is not enough without a known type.
      const full = kind === 'Guide' ? guide(status) : bike(status);
      // The record with status 9 comes first, so code that simply took the first item would fail
      // the toBe(full) check.
      const lists = {
        guideBookingList: present && kind === 'Guide' ? [guide('9'), full] : [guide('9')],
        bikeBookingList: present && kind !== 'Guide' ? [bike('9'), full] : [bike('9')],
      };
      const entry = tab === 'All' ? shortEntry(kind, full) : full;
      const opening = openingFor(tab, entry, lists);
      expect(opening?.route ?? null).toBe(route);
      // The detail screen gets the full record, never the short entry.
      if (opening) expect(opening.props.record).toBe(full);
    },
  );

  // Both order ids are undefined here, and a bare === between them would be true and open the
  // wrong record.
  it('does not match an "All" entry without an order id to a record without one', () => {
    const lists = { guideBookingList: [{ name: 'no order id' }], bikeBookingList: [] };
    expect(openingFor('All', { type: 'Guide' }, lists)).toBeNull();
  });
});

describe('the entry card', () => {
  // The Guide tab joins booking_date and time_slot with a space, and an absent date leaves that
  // space in front: " Morning". The other two tabs read date alone, and an absent one gives an
  // empty line.
  it.each<[BookingTab, JsonRecord, string]>([
    [
      'Guide',
      { booking_date: '2030-01-05', time_slot: 'Evening', date: 'ignored' },
      '2030-01-05 Evening',
    ],
    ['All', { booking_date: 'ignored', date: '2030-01-05 Morning' }, '2030-01-05 Morning'],
    ['Bikerental', { date: '2030-01-04 09:00 AM' }, '2030-01-04 09:00 AM'],
    ['Bikerental', {}, ''],
    ['Guide', { time_slot: 'Morning' }, ' Morning'],
  ])('%s tab: %j has the date line %j', (tab, entry, line) => {
    expect(dateLine(tab, entry)).toBe(line);
  });

  // Under "All" only the exact text "Guide" gives the guide picture, so "guide" falls to the bike.
  // On the other tabs the tab decides and the type is ignored.
  it.each<[BookingTab, JsonRecord, 'guide' | 'bike']>([
    ['All', { type: 'Guide' }, 'guide'],
    ['All', { type: 'Biker' }, 'bike'],
    ['All', { type: 'guide' }, 'bike'],
    ['Guide', { type: 'Biker' }, 'guide'],
    ['Bikerental', { type: 'Guide' }, 'bike'],
  ])('%s tab: %j shows the %s picture', (tab, entry, kind) => {
    expect(pictureKind(tab, entry)).toBe(kind);
  });
});

describe('the ticket values', () => {
  // At most three parts come back, cut at the first two commas: "KTM,Duke,390,ABS" keeps "390,ABS"
  // whole. A trailing comma yields an empty third part, while empty or undefined text yields no
  // parts at all.
  it.each<[unknown, string[]]>([
    ['Royal Enfield,Classic 350,Signals', ['Royal Enfield', 'Classic 350', 'Signals']],
    ['Honda,Activa,', ['Honda', 'Activa', '']],
    ['Honda,Activa', ['Honda', 'Activa']],
    ['Honda', ['Honda']],
    ['', []],
    [undefined, []],
    ['KTM,Duke,390,ABS', ['KTM', 'Duke', '390,ABS']],
  ])('the bike %j shows the parts %j', (text, parts) => {
    expect(bikeParts(text)).toEqual(parts);
  });

  // An undefined status reads the same as "2".
  it.each([
    ['0', 'Pending', '#FE950D'],
    ['1', 'Complete', '#37F602'],
    ['2', 'Expire', '#F65B38'],
    [undefined, 'Expire', '#F65B38'],
  ])('status %j reads %s with a %s dot', (status, text, dot) => {
    expect(statusLook(status)).toEqual({ text, dot });
  });

  it.each([
    ['traveller', 'Cancelled'],
    ['partner', 'Cancelled by partner'],
  ])('a booking cancelled by the %s reads %s with its own dot', (by, text) => {
    expect(statusLook('3', by)).toEqual({ text, dot: '#9E9E9E' });
  });

  // A refund amount of "0" reads "No refund" even though refund_status says refunded. Other
  // amounts are printed as received, so "600.50" keeps its last zero, and a booking that was not
  // cancelled has no line (null).
  it.each<[Record<string, string>, string | null]>([
    [
      { status: '3', refund_amount: '1200', refund_status: 'processing' },
      'Refund \u20B9 1200 \u00B7 processing',
    ],
    [
      { status: '3', refund_amount: '600.50', refund_status: 'refunded' },
      'Refund \u20B9 600.50 \u00B7 refunded',
    ],
    [{ status: '3', refund_amount: '0', refund_status: 'refunded' }, 'No refund'],
    [{ status: '0' }, null],
  ])('the refund line of %j is %j', (record, line) => {
    expect(refundLine(record)).toBe(line);
  });

  // Anything that is not a list gives an empty line, even a plain string naming one monument.
  it.each<[unknown, string]>([
    [['Amber Fort', 'Hawa Mahal'], 'Amber Fort,Hawa Mahal'],
    [[], ''],
    [undefined, ''],
    ['Amber Fort', ''],
  ])('the monuments %j read %j', (monuments, line) => {
    expect(monumentLine(monuments)).toBe(line);
  });
});
