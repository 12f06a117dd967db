import type { BookingKind } from '@rovanta/contract';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { textOf } from '@app/uinitData/apiReply';
import type { RouteParams } from '@app/uinitData/routeParams';

// What the booking lists show and open, as pure rules of the tab and the record.

export const BOOKING_TABS = ['All', 'Guide', 'Bikerental'] as const;
export type BookingTab = (typeof BOOKING_TABS)[number];

/** A field as display text; a missing one is empty. */
export const shown = (value: unknown): string => textOf(value) ?? '';

export function pictureKind(tab: BookingTab, entry: JsonRecord): BookingKind {
  if (tab === 'All') return entry.type === 'Guide' ? 'guide' : 'bike';
  return tab === 'Guide' ? 'guide' : 'bike';
}

export function dateLine(tab: BookingTab, entry: JsonRecord): string {
  return tab === 'Guide'
    ? `${shown(entry.booking_date)} ${shown(entry.time_slot)}`
    : shown(entry.date);
}

export type DetailRoute = 'GuideBookingViewData' | 'BikeBookingViewData';
export type Opening = { route: DetailRoute; props: RouteParams[DetailRoute] };

interface FullLists {
  guideBookingList: readonly JsonRecord[];
  bikeBookingList: readonly JsonRecord[];
}

function fullRecord(list: readonly JsonRecord[], entry: JsonRecord): JsonRecord | undefined {
  // A missing order_id ends the search here; otherwise undefined would equal undefined and the
  // first listed record without an id would be taken.
  const orderId = textOf(entry.order_id);
  return orderId === undefined ? undefined : list.find((r) => textOf(r.order_id) === orderId);
}

/** The detail screen a tap on `entry` opens, or null when the tap does nothing. */
export function openingFor(tab: BookingTab, entry: JsonRecord, lists: FullLists): Opening | null {
  switch (tab) {
    case 'All': {
      const [route, list]: [DetailRoute, readonly JsonRecord[]] | [null, null] =
        entry.type === 'Guide'
          ? ['GuideBookingViewData', lists.guideBookingList]
          : entry.type === 'Biker'
            ? ['BikeBookingViewData', lists.bikeBookingList]
            : [null, null];
      const record = list && fullRecord(list, entry);
      return route && record ? { route, props: { record } } : null;
    }
    // every guide booking opens, as in "All": a completed one to be rated, a cancelled one for its refund
    case 'Guide':
      return { route: 'GuideBookingViewData', props: { record: entry } };
    case 'Bikerental':
      return { route: 'BikeBookingViewData', props: { record: entry } };
  }
}
